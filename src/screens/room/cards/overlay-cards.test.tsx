import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { OutcomeCode } from '@/state/room/match/match-records';
import { renderPage } from '@/screens/settings/page-test-kit';
import { ClosablePromoImage, RankingListCard, TaskProgressCard, type TaskCardRecord, type TaskProgress } from './overlay-cards';
import { isPromoShown, promoCloseOutcome, type PromoTask } from './promo-close-rule';

describe('promoCloseOutcome', () => {
  it.each([
    { name: 'an unfinished task keeps it with the flag set', flag: true, task: { current: 2, target: 5 }, want: { kind: 'blocked', remaining: 3 } },
    { name: 'a finished task lets it go', flag: true, task: { current: 5, target: 5 }, want: { kind: 'dismiss' } },
    { name: 'without the flag it goes', flag: false, task: { current: 0, target: 5 }, want: { kind: 'dismiss' } },
    { name: 'without a task nothing happens', flag: true, task: null, want: { kind: 'none' } },
  ])('$name', ({ flag, task, want }) => expect(promoCloseOutcome(flag, task)).toEqual(want));

  it.each([
    { state: OutcomeCode.second, flag: true, want: true },
    { state: OutcomeCode.even, flag: true, want: false },
    { state: OutcomeCode.even, flag: false, want: true },
    { state: OutcomeCode.first, flag: false, want: false },
    { state: null, flag: true, want: false },
  ])('shows for $state.name with the flag $flag: $want', ({ state, flag, want }) => expect(isPromoShown(state, flag)).toBe(want));
});

describe('ClosablePromoImage', () => {
  it('tells the screen and says what is left when closed too early', async () => {
    const onBlocked = vi.fn();
    const task = new ValueNotifier<PromoTask | null>({ current: 1, target: 4 });
    renderPage(<ClosablePromoImage state={new ValueNotifier<OutcomeCode | null>(OutcomeCode.second)} flag task={task} onBlocked={onBlocked} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onBlocked).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Finish 3 more to close this.')).toBeInTheDocument();
    expect(screen.getByTestId('closable-promo')).toBeInTheDocument();
  });
});

describe('TaskProgressCard', () => {
  it('claims with its record, and has no claim button without one', () => {
    const record = new ValueNotifier<TaskCardRecord | null>({ profile: new ProfileRecord({ id: '5' }) });
    const progress = new ValueNotifier<TaskProgress>({ done: false, percent: 40 });
    const onClaim = vi.fn();
    renderPage(<TaskProgressCard record={record} progress={progress} onClaim={onClaim} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onClaim).toHaveBeenCalledWith(record.value);
    act(() => {
      progress.value = { done: true, percent: 40 };
      record.value = null;
    });
    expect(screen.getByText('Done!')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.queryByRole('button', { name: 'Claim' })).toBeNull();
  });
});

describe('RankingListCard', () => {
  it('shows counts in the short form and ignores a failed submit', async () => {
    const submit = vi.fn(() => Promise.reject(new Error('offline')));
    renderPage(<RankingListCard rows={new ValueNotifier([{ name: 'Ana', second: '12', count: 15_000 }])} submitCurrentSelection={submit} />);
    expect(screen.getByText('1.5w')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Join now' }));
    await act(() => Promise.resolve());
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
