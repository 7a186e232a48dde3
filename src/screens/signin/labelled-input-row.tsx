import { useId, type HTMLAttributes, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { ValueNotifier } from '@/core/value-notifier';
import { selfClearingInputStep } from '@/state/common/self-clearing-input-step';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './labelled-input-row.module.css';

export interface LabelledInputRowProps {
  /** The text of the input, owned by the form. */
  readonly controller: ValueNotifier<string>;
  /** The input element, so the form can move focus to it. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly keyboardKind: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  /** Shows every character as a dot, and a secret is typed anew each time the input is entered. */
  readonly obscured?: boolean;
  readonly hint: string;
  readonly errorText: string | null;
  readonly labelWidth: number;
  readonly label: string;
  readonly trailingWidth: number;
  readonly trailing: ReactNode;
  /** Runs on every edit, and once when the input is left holding text. */
  readonly onEdited: () => void;
  /** Runs on the keyboard's enter key (the form's submit). */
  readonly onEnter?: () => void;
}

/**
 * One line of a sign-in form: the label, the input and the small controls at its end, with the
 * error line below.
 *
 * @remarks A press on the row's label or controls keeps the keyboard focus in the input; a
 * press anywhere else leaves it, as the browser does.
 */
export function LabelledInputRow(props: LabelledInputRowProps) {
  const { controller, inputRef, keyboardKind, autoComplete, obscured = false, hint, errorText, labelWidth, label, trailingWidth, trailing, onEdited, onEnter } = props;
  const text = useNotifier(controller);
  const inputId = useId();
  const errorId = useId();
  return (
    <div className={styles['field']}>
      <div
        className={`${styles['row']} ${errorText === null ? '' : styles['invalid']}`}
        onMouseDown={(event) => {
          if (event.target !== inputRef.current && document.activeElement === inputRef.current) event.preventDefault();
        }}
      >
        <label className={styles['label']} htmlFor={inputId} style={{ width: labelWidth }}>
          {label}
        </label>
        <input
          ref={inputRef}
          id={inputId}
          className={styles['input']}
          style={{ paddingInlineStart: labelWidth, paddingInlineEnd: trailingWidth }}
          type={obscured ? 'password' : 'text'}
          inputMode={keyboardKind}
          autoComplete={autoComplete}
          dir="auto"
          value={text}
          placeholder={hint}
          aria-invalid={errorText !== null}
          aria-describedby={errorText === null ? undefined : errorId}
          {...(obscured ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } : {})}
          onChange={(event) => {
            const typed = event.target.value;
            controller.update(() => typed);
            onEdited();
          }}
          onFocus={() => {
            if (selfClearingInputStep(true, controller.value, obscured).clear) controller.update(() => '');
          }}
          onBlur={() => {
            if (selfClearingInputStep(false, controller.value, obscured).focusLost) onEdited();
          }}
          {...(onEnter
            ? {
                enterKeyHint: 'go' as const,
                onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                  if (event.key === 'Enter' && !event.nativeEvent.isComposing) onEnter();
                },
              }
            : {})}
        />
        <div className={styles['trailing']} style={{ width: trailingWidth }}>
          {trailing}
        </div>
      </div>
      {errorText === null ? null : (
        <p id={errorId} className={styles['error']} dir="auto">
          {errorText}
        </p>
      )}
    </div>
  );
}
