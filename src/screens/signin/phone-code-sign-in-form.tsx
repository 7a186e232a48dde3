import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { requestSignInCode } from '@/state/session/sign-in-code';
import { PhoneCodeFormState, type SendCodeHost } from '@/state/signin/phone-code-form-state';
import { OutlinedActionButton } from '@/ui/buttons/outlined-action-button';
import { provideService } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { useScaledSize } from '@/ui/layout/scaled-size';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { LabelledInputRow } from './labelled-input-row';
import { signInFailureText } from './sign-in-failure-text';
import { useFormButtons } from './use-form-buttons';
import { SIGN_IN_ICON } from './sign-in-icons';
import styles from './sign-in-forms.module.css';

export interface PhoneCodeSignInFormProps {
  /** Phone, code and the ticket of the code request. */
  readonly onSubmit: (phone: string, code: string, ticket: number) => void;
  readonly onSwitchMode: () => void;
  /** The switch button's label: the sign-in screen and the landing page lead to different places. */
  readonly switchLabel: string;
}

/** The phone code sign-in form: phone, code with its send control and countdown, sign in, switch. */
export function PhoneCodeSignInForm(props: PhoneCodeSignInFormProps) {
  return (
    <ServiceScope standalone provide={[provideService(PhoneCodeFormState, () => new PhoneCodeFormState({ requestCode: (phone) => requestSignInCode(phone) }), { eager: true })]}>
      <PhoneCodeSignInFormView {...props} />
    </ServiceScope>
  );
}

function PhoneCodeSignInFormView({ onSubmit, onSwitchMode, switchLabel }: PhoneCodeSignInFormProps) {
  const { t } = useTranslation();
  const form = useService(PhoneCodeFormState);
  const { PillButton } = useFormButtons();
  const width = useAdaptiveDialogWidth();
  const scaled = useScaledSize();
  const page = usePageOverlay();
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const phoneError = useNotifier(form.phoneError);
  const codeError = useNotifier(form.codeError);
  const countdown = useNotifier(form.countdown);
  useEffect(() => {
    void form.start();
  }, [form]);

  const host: SendCodeHost = {
    showBusy: () => showPageOverlay(page),
    hideBusy: () => dismissPageOverlay(page),
    showFailure: (error) => showAppToast(page.owner, signInFailureText(t, error)),
    focusCode: () => codeInput.current?.focus(),
  };
  const submit = () => void form.submit(onSubmit, () => showAppToast(page.owner, t('signInForms.code.askFirst')));

  return (
    <div className={styles['form']} style={{ width }} data-testid="phone-code-sign-in-form">
      <LabelledInputRow
        controller={form.phoneText}
        inputRef={phoneInput}
        keyboardKind="tel"
        autoComplete="tel-national"
        hint={t('signInForms.phone.hint')}
        label={t('signInForms.phone.label')}
        labelWidth={80}
        trailingWidth={80}
        errorText={phoneError === null ? null : t('signInForms.phone.error')}
        onEdited={() => form.validatePhone()}
        trailing={
          <button
            type="button"
            className={styles['icon']}
            aria-label={t('signInForms.clear')}
            onClick={() => {
              form.clearPhone();
              phoneInput.current?.focus();
            }}
          >
            {buildRemoteImage(SIGN_IN_ICON.clear, 21)}
          </button>
        }
      />
      <div style={{ height: 20 }} />
      <LabelledInputRow
        controller={form.codeText}
        inputRef={codeInput}
        keyboardKind="numeric"
        autoComplete="one-time-code"
        hint={t('signInForms.code.hint')}
        label={t('signInForms.code.label')}
        labelWidth={80}
        trailingWidth={120}
        errorText={codeError === null ? null : t('signInForms.code.error')}
        onEdited={() => form.validateCode()}
        onEnter={submit}
        trailing={
          countdown === null ? (
            <button type="button" className={styles['sendCode']} onClick={() => void form.sendCode(host)}>
              {t('signInForms.code.send')}
            </button>
          ) : countdown > 0 ? (
            <span className={styles['countdown']} role="timer" aria-label={t('signInForms.code.waitLabel', { count: countdown })}>
              {t('signInForms.code.wait', { count: countdown })}
            </span>
          ) : null
        }
      />
      <div style={{ height: scaled(50) }} />
      <PillButton enabled height={52} label={t('signInForms.submit')} onPressed={submit} />
      <div style={{ height: 15 }} />
      <OutlinedActionButton label={switchLabel} onTap={onSwitchMode} />
    </div>
  );
}
