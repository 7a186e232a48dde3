import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ValueNotifier } from '@/core/value-notifier';
import { useText, type TextOf } from '@/i18n/text-context';
import { entryCodeForm, keepEarlyTap, keepHandedFocus, type HandedFocus } from '@/state/signin/entry-code-form';
import { PhoneCodeFormState } from '@/state/signin/phone-code-form-state';
import { OutlinedActionButton } from '@/ui/buttons/outlined-action-button';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { useScaledSize } from '@/ui/layout/scaled-size';
import { LabelledInputRow } from './labelled-input-row';
import { useFormButtons } from './use-form-buttons';
import styles from './sign-in-forms.module.css';

/**
 * The code form as the entry draws it, before the app runs: typing works at once; a tap on a
 * button is kept for the landing page, which runs it as soon as it has taken over.
 */
export function EntryPhoneCodeForm({ switchLabel }: { switchLabel: string }) {
  const [form] = useState(entryCodeForm);
  const fields = useFieldRefs();
  // Noted while the inputs are still in the page: the landing page puts the focus back.
  useLayoutEffect(() => () => keepHandedFocus(focusIn(fields)), [fields]);
  return (
    <ServiceScope standalone provide={[provideValue(PhoneCodeFormState, form)]}>
      <CodeFormFields
        fields={fields}
        // Remote pictures wait for the app's image address; the button keeps its label meanwhile.
        clearIcon={null}
        switchLabel={switchLabel}
        onSendCode={() => keepEarlyTap('sendCode')}
        onSubmit={() => keepEarlyTap('submit')}
        onSwitchMode={() => keepEarlyTap('switchMode')}
      />
    </ServiceScope>
  );
}

export interface FieldRefs {
  readonly phone: RefObject<HTMLInputElement | null>;
  readonly code: RefObject<HTMLInputElement | null>;
}

export function useFieldRefs(): FieldRefs {
  const phone = useRef<HTMLInputElement>(null);
  const code = useRef<HTMLInputElement>(null);
  const [fields] = useState<FieldRefs>(() => ({ phone, code }));
  return fields;
}

function focusIn(fields: FieldRefs): HandedFocus | null {
  for (const field of ['phone', 'code'] as const) {
    const input = fields[field].current;
    if (input && input === document.activeElement) return { field, start: input.selectionStart, end: input.selectionEnd };
  }
  return null;
}

export interface CodeFormFieldsProps {
  readonly fields: FieldRefs;
  readonly clearIcon: ReactNode;
  readonly switchLabel: string;
  readonly onSendCode: () => void;
  readonly onSubmit: () => void;
  readonly onSwitchMode: () => void;
}

/** The form's inputs and buttons, free of i18next and of the app's services, so the entry can draw them. */
export function CodeFormFields({ fields, clearIcon, switchLabel, onSendCode, onSubmit, onSwitchMode }: CodeFormFieldsProps) {
  const t = useText();
  const form = useService(PhoneCodeFormState);
  const { PillButton } = useFormButtons();
  const width = useAdaptiveDialogWidth();
  const scaled = useScaledSize();
  const phoneError = useNotifier(form.phoneError);
  const codeError = useNotifier(form.codeError);
  useEffect(() => {
    void form.start();
  }, [form]);

  return (
    <div className={styles['form']} style={{ width }} data-testid="phone-code-sign-in-form">
      <LabelledInputRow
        controller={form.phoneText}
        inputRef={fields.phone}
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
              fields.phone.current?.focus();
            }}
          >
            {clearIcon}
          </button>
        }
      />
      <div style={{ height: 20 }} />
      <LabelledInputRow
        controller={form.codeText}
        inputRef={fields.code}
        keyboardKind="numeric"
        autoComplete="one-time-code"
        hint={t('signInForms.code.hint')}
        label={t('signInForms.code.label')}
        labelWidth={80}
        trailingWidth={120}
        errorText={codeError === null ? null : t('signInForms.code.error')}
        onEdited={() => form.validateCode()}
        onEnter={onSubmit}
        trailing={<SendCodeControl countdown={form.countdown} t={t} onSendCode={onSendCode} />}
      />
      <div style={{ height: scaled(50) }} />
      <PillButton enabled height={52} label={t('signInForms.submit')} onPressed={onSubmit} />
      <div style={{ height: 15 }} />
      <OutlinedActionButton label={switchLabel} onTap={onSwitchMode} />
    </div>
  );
}

/**
 * "Get code" while a code may be asked for, the seconds left while the wait runs. It follows the
 * countdown itself: its ticks and the set-up's first answer redraw this control, not the form.
 */
function SendCodeControl({ countdown: source, t, onSendCode }: { countdown: ValueNotifier<number | null>; t: TextOf; onSendCode: () => void }) {
  const countdown = useNotifier(source);
  if (countdown === null)
    return (
      <button type="button" className={styles['sendCode']} onClick={onSendCode}>
        {t('signInForms.code.send')}
      </button>
    );
  if (countdown <= 0) return null;
  return (
    <span className={styles['countdown']} role="timer" aria-label={t('signInForms.code.waitLabel', { count: countdown })}>
      {t('signInForms.code.wait', { count: countdown })}
    </span>
  );
}
