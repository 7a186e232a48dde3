/*
 * Checks the promotion's close rules as plain functions, by tables of cases, and then once through
 * the rendered card. The tables pin when the promotion shows, what a close tap leads to and how a
 * task list becomes a count; the rendered test proves that a blocked tap reaches both the callback
 * and the toast.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { OutcomeCode } from '@/state/room/match/match-records';
import { renderPage } from '@/screens/settings/page-test-kit';
import { ClosablePromoImage } from './overlay-cards';
import { isPromoShown, promoCloseOutcome, promoTaskOf } from './promo-close-rule';

describe('promoCloseOutcome', () => {
  it.each([
    { name: 'an unfinished task keeps it with the flag set', flag: true, task: { current: 2, target: 5 }, want: { kind: 'blocked', remaining: 3 } },
    { name: 'a finished task lets it go', flag: true, task: { current: 5, target: 5 }, want: { kind: 'dismiss' } },
    { name: 'without the flag it goes', flag: false, task: { current: 0, target: 5 }, want: { kind: 'dismiss' } },
    { name: 'without a task nothing happens', flag: true, task: null, want: { kind: 'none' } },
  ])('$name', ({ flag, task, want }) => expect(promoCloseOutcome(flag, task)).toEqual(want));

  // The flag selects which single outcome shows the promotion: a right win with it, a draw without
  // it. The draw rows differ only in the flag and expect opposite answers.
  it.each([
    { state: OutcomeCode.rightWin, flag: true, want: true },
    { state: OutcomeCode.draw, flag: true, want: false },
    { state: OutcomeCode.draw, flag: false, want: true },
    { state: OutcomeCode.leftWin, flag: false, want: false },
    { state: null, flag: true, want: false },
  ])('shows for $state.name with the flag $flag: $want', ({ state, flag, want }) => expect(isPromoShown(state, flag)).toBe(want));
});

// The empty list matters for closing: 0 of 0 is not below its target, so promoCloseOutcome
// dismisses, whereas null would yield `none`.
describe('promoTaskOf', () => {
  it.each([
    { name: 'no task list', tasks: null, want: null },
    { name: 'counts the done ones', tasks: [{ done: true }, { done: false }, { done: true }], want: { current: 2, target: 3 } },
    { name: 'an empty list is nothing left to do', tasks: [], want: { current: 0, target: 0 } },
  ])('$name', ({ tasks, want }) => expect(promoTaskOf(tasks)).toEqual(want));
});

describe('ClosablePromoImage', () => {
  it('tells the screen and says what is left when closed too early', async () => {
    const onBlocked = vi.fn();
    // With the flag set and 1 of 4 done, the outcome is blocked with 4 - 1 = 3 remaining, the
    // number the toast must show.
    renderPage(<ClosablePromoImage state={new ValueNotifier<OutcomeCode | null>(OutcomeCode.rightWin)} flag task={() => ({ current: 1, target: 4 })} onBlocked={onBlocked} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close the offer' }));
    expect(onBlocked).toHaveBeenCalledTimes(1);
    // The callback runs inside the click itself, but the toast is waited for with `findByText`.
    expect(await screen.findByText('Finish 3 more to close this.')).toBeInTheDocument();
    expect(screen.getByTestId('closable-promo')).toBeInTheDocument();
  });
});
