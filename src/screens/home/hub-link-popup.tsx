/*
 * Shows the payload's link text as a button inside a modal card and turns it into an address only
 * when tapped. A link that converts opens the in-app web page and dismisses the popup; one that
 * throws leaves the popup up with a toast, so the user still has to close it with the second
 * button or Escape.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { addressOfHubLink, HubLinkError, linkTextOf } from '@/state/home/hub-link';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useCollectionTexts } from '@/screens/collections/use-collection-texts';
import type { ShellPopupViewProps } from './home-view-registry';
import styles from './home-shell.module.css';

/** A link popup: tapping it opens the in-app web page for an http(s) address; anything else says why not. */
export default function LinkPopup({ item, dismiss }: ShellPopupViewProps) {
  useCollectionTexts();
  const { t } = useTranslation();
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  const card = useRef<HTMLDivElement>(null);
  // The card takes focus once on mount; its Escape handler hears only keys pressed on it or inside
  // it.
  useEffect(() => card.current?.focus(), []);
  const text = linkTextOf(item.payload);
  const open = () => {
    try {
      const url = addressOfHubLink(text);
      void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: url.href });
      dismiss();
    } catch (error) {
      // Just a HubLinkError whose failure is 'empty' gets the empty-link text; everything else
      // thrown in the try block reads as an invalid link.
      showAppToast(owner, t(error instanceof HubLinkError && error.failure === 'empty' ? 'collections.hub.linkEmpty' : 'collections.hub.linkInvalid'));
    }
  };
  return (
    <div ref={card} className={styles['card']} role="dialog" aria-modal="true" aria-label={text} tabIndex={-1} onKeyDown={(event) => event.key === 'Escape' && dismiss()}>
      <button type="button" className={styles['primary']} onClick={open} dir="auto">
        {text}
      </button>
      <button type="button" className={styles['secondary']} onClick={dismiss}>
        {t('collections.hub.close')}
      </button>
    </div>
  );
}
