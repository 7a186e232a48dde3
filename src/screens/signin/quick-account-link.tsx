/*
 * Offers to sign in with an account text held by the landing state, asking in a dialog first. The
 * link follows that text to show or hide itself; a click opens the dialog with the text of that
 * moment, and the number the dialog closes with goes back to the state, which settles what becomes
 * of the offer.
 */
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { QUICK_ACCOUNT_RESULT, type SignInLandingState } from '@/state/signin/sign-in-landing-state';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { useNavigatorHandle } from '@/ui/popups/navigator-handle-context';
import { darkBarrier, pushPopupRoute } from '@/ui/popups/root-navigator-handle';
import { ACCENT_STRONG } from '@/ui/theme/accent-strong';
import styles from './quick-account-link.module.css';

/**
 * Each button only closes the dialog with its own result code; nothing is confirmed in here. The
 * first button takes the focus on opening, so the enter key accepts. The second is 42 pixels
 * narrower than the dialog: a width of 300 gives 258.
 */
function QuickAccountDialog({ t, text, close }: { t: TFunction; text: string; close: (value: number) => void }) {
  const width = useAdaptiveDialogWidth();
  return (
    <div className={styles['dialog']} style={{ width }}>
      <h2 className={styles['title']}>{t('signInForms.landing.quickTitle')}</h2>
      <p className={styles['text']} dir="auto">
        {text}
      </p>
      <button type="button" className={styles['confirm']} style={{ background: ACCENT_STRONG }} onClick={() => close(QUICK_ACCOUNT_RESULT.confirm)} autoFocus>
        {t('signInForms.landing.quickConfirm')}
      </button>
      <button type="button" className={styles['other']} style={{ width: width - 2 - 40 }} onClick={() => close(QUICK_ACCOUNT_RESULT.other)}>
        {t('signInForms.landing.quickOther')}
      </button>
    </div>
  );
}

/** The quick-account offer of the landing page: shown only while the page holds its text. */
export function QuickAccountLink({ state }: { state: SignInLandingState }) {
  const { t } = useTranslation();
  const handle = useNavigatorHandle();
  const text = useNotifier(state.quickAccountText);
  const ask = async () => {
    // Read from the notifier at the click, not from the last render, and held in a constant so the
    // dialog keeps showing the same text if the offer changes while it is open.
    const offered = state.quickAccountText.value;
    if (offered === null) return;
    const result = await pushPopupRoute(handle, (close) => <QuickAccountDialog t={t} text={offered} close={close} />, { color: darkBarrier(0.5), dismissible: true }, t('signInForms.landing.quickTitle'));
    await state.confirmQuickAccount(result);
  };
  // Without an offer the button stays in the layout at zero opacity, so nothing shifts when one
  // arrives, while inert keeps it from being focused or clicked.
  return (
    <button type="button" className={styles['link']} style={{ opacity: text === null ? 0 : 1 }} inert={text === null} onClick={() => void ask()}>
      {t('signInForms.landing.quickLink')}
    </button>
  );
}
