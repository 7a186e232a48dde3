import type { InputHTMLAttributes } from 'react';
import { selfClearingInputStep } from '@/state/common/small-view-states';

export interface SelfClearingInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onFocus' | 'onBlur'> {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Empties the input each time it gains focus with text in it. */
  readonly clearOnFocus: boolean;
  /** Focus left the input while it held text. */
  readonly onFocusLost?: (text: string) => void;
}

/** A text input that can start afresh on each focus, and tells its owner when focus leaves it filled. */
export function SelfClearingInput({ value, onChange, clearOnFocus, onFocusLost, ...rest }: SelfClearingInputProps) {
  const onFocusChange = (focused: boolean, input: HTMLInputElement) => {
    const step = selfClearingInputStep(focused, value, clearOnFocus);
    if (step.focusLost) onFocusLost?.(value);
    if (step.clear) {
      onChange('');
      input.setSelectionRange(0, 0);
    }
  };
  return <input {...rest} value={value} onChange={(event) => onChange(event.target.value)} onFocus={(event) => onFocusChange(true, event.currentTarget)} onBlur={(event) => onFocusChange(false, event.currentTarget)} />;
}
