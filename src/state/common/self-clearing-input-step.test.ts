import { describe, expect, it } from 'vitest';
import { selfClearingInputStep } from './self-clearing-input-step';

describe('selfClearingInputStep', () => {
  it.each([
    { name: 'focus leaves a filled input', focused: false, text: 'abc', clearOnFocus: true, want: { focusLost: true, clear: false } },
    { name: 'focus leaves an empty input', focused: false, text: '', clearOnFocus: true, want: { focusLost: false, clear: false } },
    { name: 'focus comes to a filled input that clears', focused: true, text: 'abc', clearOnFocus: true, want: { focusLost: false, clear: true } },
    { name: 'focus comes to a filled input that keeps its text', focused: true, text: 'abc', clearOnFocus: false, want: { focusLost: false, clear: false } },
  ])('$name', ({ focused, text, clearOnFocus, want }) => expect(selfClearingInputStep(focused, text, clearOnFocus)).toEqual(want));
});
