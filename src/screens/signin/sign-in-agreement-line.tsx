/*
 * Draws the agreement sentence with its two document links and, on request, a consent box in
 * front. A click on a link passes the configured text through an address check, then goes to the
 * caller's own opener or the in-app web page, or ends in a toast when the check fails. The box
 * reads and flips the shared consent state; the links neither need nor change it.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { ConsentState } from '@/state/signin/consent-state';
import { SignInDocuments } from '@/state/signin/sign-in-documents';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './sign-in-agreement-line.module.css';

export const CONSENT_ICON = Object.freeze({ on: '/icons/consent-on.svg', off: '/icons/consent-off.svg' });

export interface SignInAgreementLineProps {
  /** With the tick box that gives (or takes back) the consent in front of the text. */
  readonly showConsentBox: boolean;
  /** Where a document opens; the in-app web page by default. */
  readonly openDocument?: (address: URL) => void;
}

/** The small print under the sign-in forms: the two documents as links, and optionally the consent box. */
export function SignInAgreementLine({ showConsentBox, openDocument }: SignInAgreementLineProps) {
  const { t } = useTranslation();
  const documents = useService(SignInDocuments);
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  const open = (text: string) => {
    // Only https documents (and plain http to this machine in development) open.
    const address = parseSecureWebAddressOrNull(text);
    // The check yields null for an empty text, a script address or plain http to another host, and
    // the click then ends with the notice.
    if (!address) {
      showAppToast(owner, t('signInForms.terms.badLink'));
      return;
    }
    // A caller's opener replaces the in-app page entirely; both receive the parsed URL, not the
    // raw text.
    if (openDocument) openDocument(address);
    else void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: address });
  };
  // An empty address becomes '#', so the anchor keeps an href and can still be clicked to show the
  // notice.
  const link = (text: string, label: string) => (
    <a
      className={styles['link']}
      href={text === '' ? '#' : text}
      onClick={(event) => {
        // Without this the browser would follow the href itself and leave the app, bypassing the
        // check in open.
        event.preventDefault();
        open(text);
      }}
    >
      {label}
    </a>
  );
  // The sentence is put together from translated pieces around the links, so each language can
  // word what stands before, between and after them.
  const paragraph = (
    <p className={styles['text']} dir="auto">
      {t('signInForms.terms.before')}
      {link(documents.terms, t('signInForms.terms.first'))}
      {t('signInForms.terms.between')}
      {link(documents.privacy, t('signInForms.terms.second'))}
      {t('signInForms.terms.after')}
    </p>
  );
  if (!showConsentBox) return paragraph;
  return (
    <div className={styles['row']}>
      <ConsentBox />
      {paragraph}
    </div>
  );
}

/**
 * As a component of its own, it looks up the consent state only where the box is shown, and a
 * toggle redraws the box without the paragraph. The click changes just the state; the tick and the
 * icon follow through the notifier, so a change made elsewhere shows here too.
 */
function ConsentBox() {
  const { t } = useTranslation();
  const consent = useService(ConsentState);
  const given = useNotifier(consent.accepted);
  return (
    <button type="button" role="checkbox" aria-checked={given} aria-label={t('signInForms.terms.consent')} className={styles['box']} onClick={() => consent.toggle()}>
      {buildRemoteImage(given ? CONSENT_ICON.on : CONSENT_ICON.off, 36)}
    </button>
  );
}
