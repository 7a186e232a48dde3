import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { AgreementLink } from '@/state/signin/agreement-link';
import { useService } from '@/ui/hooks/service-scope';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { ViewSlots } from '@/ui/slots/view-slots';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { openParsedLink, webAddressOrNull } from '@/screens/web/open-parsed-link';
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

  const openConsentLink = () => {
    const text = link.current();
    openParsedLink({ owner, navigator, invalidLinkText: t('settings.consent.badLink') }, text);
    if (!webAddressOrNull(text)) setAgreed(false);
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

export { ConsentConfirm as AgreementBar };
