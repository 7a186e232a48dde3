/*
 * Drives one input row through focus, typing, blur and mouse presses, and watches the text
 * notifier and the edit callback it is given. The notifier is a real one, so typed text travels
 * out through the change handler and back in as the input's value. The cases cover when validation
 * runs, when a secret is emptied, and which presses leave the keyboard focus alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { LabelledInputRow } from './labelled-input-row';

function renderRow(options: { text?: string; obscured?: boolean } = {}) {
  const controller = new ValueNotifier(options.text ?? '');
  const onEdited = vi.fn();
  const inputRef = createRef<HTMLInputElement>();
  render(
    <LabelledInputRow
      controller={controller}
      inputRef={inputRef}
      keyboardKind="text"
      obscured={options.obscured ?? false}
      hint="hint"
      errorText={null}
      labelWidth={60}
      label="Field"
      trailingWidth={80}
      trailing={<button type="button">Clear</button>}
      onEdited={onEdited}
    />,
  );
  // A password input has no textbox role, so this lookup throws when obscured is true; the
  // obscured case below therefore renders the row itself and finds the input by its tag.
  return { controller, onEdited, input: screen.getByRole<HTMLInputElement>('textbox', { name: 'Field' }) };
}

describe('LabelledInputRow', () => {
  it('validates a field that is left holding text, and not an empty one', () => {
    const empty = renderRow();
    fireEvent.focus(empty.input);
    fireEvent.blur(empty.input);
    expect(empty.onEdited).not.toHaveBeenCalled();
    fireEvent.change(empty.input, { target: { value: 'abc' } });
    fireEvent.blur(empty.input);
    expect(empty.controller.value).toBe('abc');
    // One call comes from the change to 'abc' and one from leaving the input with text in it; the
    // earlier blur, on an empty input, added none.
    expect(empty.onEdited).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'an obscured input empties on focus', obscured: true, want: '' },
    { name: 'a plain input keeps its text', obscured: false, want: 'kept' },
  ])('$name', ({ obscured, want }) => {
    const controller = new ValueNotifier('kept');
    const inputRef = createRef<HTMLInputElement>();
    const { container } = render(
      <LabelledInputRow controller={controller} inputRef={inputRef} keyboardKind="text" obscured={obscured} hint="" errorText={null} labelWidth={60} label="Secret" trailingWidth={80} trailing={null} onEdited={() => undefined} />,
    );
    fireEvent.focus(container.querySelector('input') as HTMLInputElement);
    expect(controller.value).toBe(want);
  });

  it('keeps the focus in the input on a press of its label or its controls', () => {
    const { input } = renderRow({ text: 'abc' });
    // The focus must really move here, because the row compares document.activeElement with its
    // input before it prevents a press.
    input.focus();
    const pressLabel = fireEvent.mouseDown(screen.getByText('Field'));
    const pressControl = fireEvent.mouseDown(screen.getByRole('button', { name: 'Clear' }));
    // A prevented press is one the browser does not move the focus for.
    expect([pressLabel, pressControl]).toEqual([false, false]);
    // fireEvent returns false only when the default was prevented, so true means that a press in
    // the input itself still places the caret as usual.
    expect(fireEvent.mouseDown(input)).toBe(true);
  });
});
