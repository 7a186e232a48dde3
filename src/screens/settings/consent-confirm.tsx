import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/nav/navigation-context';
import { AgreementLink } from '@/state/signin/agreement-link';
import { useService } from '@/ui/hooks/service-scope';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { ViewSlots } from '@/ui/slots/view-slots';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { openParsedLink } from '@/screens/web/open-parsed-link';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { showAppToast } from '@/ui/toast/show-app-toast';
import styles from './consent-confirm.module.css';

export interface ConsentConfirmProps {
  /** On: one plain sentence; off: a sentence with a link to the user agreement. */
  readonly plainSentence: boolean;
  readonly onConfirm: () => void;
}

/** A tick box with its sentence, and a confirm button enabled only while it is ticked. */
export function ConsentConfirm({ plainSentence, onConfirm }: ConsentConfirmProps) {
  const { t } = useTranslation();
  const width = useAdaptiveDialogWidth();
  const navigator = useAppNavigation();
  const owner = useToastOwner();
  const link = useService(AgreementLink);
  const { PillButton } = useService(ViewSlots);
  const [agreed, setAgreed] = useState(false);

  // Only an https address (http on a loopback host in development) opens; an empty or other
  // link unticks the row and says so, opening nothing.
  const openConsentLink = () => {
    const text = link.current();
    const address = text === '' ? null : parseSecureWebAddressOrNull(text);
    if (!address) {
      setAgreed(false);
      showAppToast(owner, t('settings.consent.badLink'));
      return;
    }
    openParsedLink({ owner, navigator, invalidLinkText: t('settings.consent.badLink') }, address.href);
  };

  return (
    <div className={styles['block']}>
      <div className={styles['row']} style={{ width }}>
        <label className={styles['check']}>
          <input type="checkbox" checked={agreed} onChange={() => setAgreed((on) => !on)} />
          <span dir="auto">{plainSentence ? t('settings.consent.plain') : t('settings.consent.withLink')}</span>
        </label>
        {plainSentence ? null : (
          <button type="button" className={styles['link']} onClick={openConsentLink}>
            {t('settings.consent.link')}
          </button>
        )}
      </div>
      <PillButton enabled={agreed} height={52} label={t('settings.consent.confirm')} onPressed={onConfirm} />
    </div>
  );
}
