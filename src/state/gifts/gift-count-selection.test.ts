/*
 * Checks that the count choice returns to the first option only when the explicit recipient is
 * cleared, not when it changes. The recipient notifier drives the selection, and identity checks
 * show that the option objects themselves are handed on.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { GiftCountSelection } from './gift-count-selection';
import type { GiftRecipient } from './gift-panel-controller';

describe('GiftCountSelection', () => {
  it('keeps the picked count while a recipient is chosen and puts the first back when it is cleared', () => {
    const explicit = new ValueNotifier<GiftRecipient | null>({ id: 'u2', name: 'Ann', fromCurrentTarget: false });
    const options = [
      { count: 1, label: '' },
      { count: 10, label: '' },
    ];
    const selection = new GiftCountSelection(options, explicit);
    expect(selection.selected.value).toBe(options[0]);
    selection.selected.value = options[1]!;
    // Listeners run for this switch too, but a non-empty id leaves the picked count alone.
    explicit.value = { id: 'u3', name: 'Bo', fromCurrentTarget: false };
    expect(selection.selected.value).toBe(options[1]);
    explicit.value = null;
    expect(selection.selected.value).toBe(options[0]);
  });
});
