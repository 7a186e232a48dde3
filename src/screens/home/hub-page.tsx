import { createElement, lazy, Suspense, useEffect, useRef, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/app/routing/navigator';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { PageId } from '@/app/routing/page-id';
import { RouteArgKey } from '@/app/routing/route-args';
import { addressOfHubLink, HubLinkError, linkTextOf } from '@/state/home/hub-link';
import { MainTab } from '@/state/home/main-tab';
import { ShellPopupKind } from '@/state/home/shell-popup-queue';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { registerHomeTabView, registerShellPopupView, type HomeTabViewProps, type ShellPopupViewProps } from './home-view-registry';
import styles from './home-shell.module.css';

const CollectionGrid = lazy(() => import('@/screens/collections/collection-grid-screen').then((m) => ({ default: m.CollectionGridScreen })));

/** The collection grid as the hub's second tab. */
function CollectionGridTab(_props: HomeTabViewProps) {
  return (
    <Suspense fallback={null}>
      <CollectionGrid />
    </Suspense>
  );
}

/** What the conversation list of the third tab is given: whether its tab is the selected one. */
export type ConversationTabProps = { readonly active: boolean };

let conversationList: ComponentType<ConversationTabProps> | null = null;

/** Plugs the conversation list into the hub's third tab (the private chat brings it). */
export function setHubConversationList(view: ComponentType<ConversationTabProps>): void {
  conversationList = view;
}

function ConversationTab({ active }: HomeTabViewProps) {
  const { t } = useTranslation();
  if (!conversationList) return <p className={styles['empty']}>{t('shell.emptyTab')}</p>;
  return createElement(conversationList, { active });
}

/** A link popup: tapping it opens the in-app web page for an http(s) address; anything else says why not. */
function LinkPopup({ item, dismiss }: ShellPopupViewProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus(), []);
  const text = linkTextOf(item.payload);
  const open = () => {
    try {
      const url = addressOfHubLink(text);
      void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: url.href });
      dismiss();
    } catch (error) {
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

/**
 * The hub's pages by tab kind, in the home shell: the rooms tab stays empty here, the second is
 * the collection grid, the third the conversation list; the link popup opens web pages.
 */
export function registerHubPage(): void {
  registerHomeTabView(MainTab.discover, CollectionGridTab);
  registerHomeTabView(MainTab.messages, ConversationTab);
  registerShellPopupView(ShellPopupKind.sessionLink, LinkPopup);
}
