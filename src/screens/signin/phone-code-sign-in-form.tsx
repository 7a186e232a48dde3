import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { useText } from '@/i18n/text-context';
import { createCodeForm, handedCodeForm, releaseHandedCodeForm, type EarlyCodeFormTap } from '@/state/signin/entry-code-form';
import { PhoneCodeFormState, type SendCodeHost } from '@/state/signin/phone-code-form-state';
import { provideService } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { CodeFormFields, useFieldRefs } from './code-form-fields';
import { signInFailureText } from './sign-in-failure-text';
import { SIGN_IN_ICON } from './sign-in-icons';

export interface PhoneCodeSignInFormProps {
  /** Phone, code and the ticket of the code request. */
  readonly onSubmit: (phone: string, code: string, ticket: number) => void;
  readonly onSwitchMode: () => void;
  /** The switch button's label: the sign-in screen and the landing page lead to different places. */
  readonly switchLabel: string;
}

/**
 * The phone code sign-in form: phone, code with its send control and countdown, sign in, switch.
 * Where the entry drew the form first, this one takes its state over (what was typed, the focus,
 * a tap the entry could not act on yet).
 */
export function PhoneCodeSignInForm(props: PhoneCodeSignInFormProps) {
  const [form] = useState(() => handedCodeForm()?.form ?? createCodeForm());
  return (
    <ServiceScope standalone provide={[provideService(PhoneCodeFormState, () => form, { eager: true })]}>
      <PhoneCodeSignInFormView {...props} />
    </ServiceScope>
  );
}

function PhoneCodeSignInFormView({ onSubmit, onSwitchMode, switchLabel }: PhoneCodeSignInFormProps) {
  const t = useText();
  const form = useService(PhoneCodeFormState);
  const page = usePageOverlay();
  const fields = useFieldRefs();

  const host: SendCodeHost = {
    showBusy: () => showPageOverlay(page),
    hideBusy: () => dismissPageOverlay(page),
    showFailure: (error) => showAppToast(page.owner, signInFailureText(t, error)),
    focusCode: () => fields.code.current?.focus(),
  };
  const sendCode = () => void form.sendCode(host);
  const submit = () => void form.submit(onSubmit, () => showAppToast(page.owner, t('signInForms.code.askFirst')));
  // A tap the entry's form kept runs with this render's handlers.
  const runEarlyTap = useEffectEvent((tap: EarlyCodeFormTap) => ({ sendCode, submit, switchMode: onSwitchMode })[tap]());
  const earlyTap = useRef<EarlyCodeFormTap | null>(null);

  // The focus comes back in the commit that removed the entry's inputs: until a later task ran
  // this, keys would go to the page's body and be lost.
  useLayoutEffect(() => {
    const handed = handedCodeForm();
    if (handed?.form !== form) return;
    releaseHandedCodeForm(handed);
    if (handed.focus) {
      const input = fields[handed.focus.field].current;
      input?.focus();
      input?.setSelectionRange(handed.focus.start, handed.focus.end);
    }
    earlyTap.current = handed.tap;
  }, [form, fields]);
  useEffect(() => {
    const tap = earlyTap.current;
    earlyTap.current = null;
    if (tap) runEarlyTap(tap);
  }, [form, fields]);

  return <CodeFormFields fields={fields} clearIcon={buildRemoteImage(SIGN_IN_ICON.clear, 21)} switchLabel={switchLabel} onSendCode={sendCode} onSubmit={submit} onSwitchMode={onSwitchMode} />;
}
