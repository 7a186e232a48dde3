/*
 * Drives the pick dialog with a stubbed loader and submit function, checking what is sent and when
 * the buttons respond. A Deferred holds the submission open, so a test can tap while the dialog is
 * busy and then let it finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { UserPickCandidate, type PickableUser } from '@/state/profile/user-pick-candidates';
import { renderPage } from '@/screens/settings/page-test-kit';
import { UserPickDialog } from './user-pick-dialog';

/**
 * Builds candidates through fromJson, so they pass through the same parsing as a response; the
 * cast asserts that each has a user.
 */
const batch = (ids: string[]) => ids.map((id) => UserPickCandidate.fromJson({ user: { userId: id, name: `User ${id}` }, frame: '' }) as PickableUser);

describe('UserPickDialog', () => {
  it('sends the ticked ids in tick order, an empty list with none, and ignores both buttons while sending', async () => {
    const sent: string[][] = [];
    // The submit stub reads this variable when it is called, so assigning a new Deferred affects
    // the next submission.
    let pending = new Deferred<void>();
    const onSubmit = vi.fn((chosen: readonly { id: string }[]) => {
      sent.push(chosen.map((c) => c.id));
      return pending.promise;
    });
    const loadCandidates = vi.fn(() => Promise.resolve(batch(['7', '8', '9'])));
    renderPage(<UserPickDialog onSubmit={onSubmit} loadCandidates={loadCandidates} />);
    const cards = await screen.findAllByTestId('user-pick-card');
    const confirm = screen.getByRole('button', { name: 'Follow 0 picked' });
    await act(async () => {
      confirm.click();
      await Promise.resolve();
    });
    // Nothing is ticked yet, and the dialog still submits, with an empty list.
    expect(sent).toEqual([[]]);
    expect(screen.getByRole('button', { name: 'Show others' })).toBeDisabled();
    // Both taps land while the first submission is pending, so neither may send or load again. The
    // saved element is used because the button's name changes while busy.
    await act(async () => {
      confirm.click();
      screen.getByRole('button', { name: 'Show others' }).click();
      pending.resolve();
      await pending.promise;
    });
    expect(sent).toHaveLength(1);
    expect(loadCandidates).toHaveBeenCalledTimes(1);

    pending = new Deferred<void>();
    // Ticks 9, 7 and 8, then unticks 8, which leaves 9 and 7 in that order.
    fireEvent.click(cards[2] as HTMLElement);
    fireEvent.click(cards[0] as HTMLElement);
    fireEvent.click(cards[1] as HTMLElement);
    fireEvent.click(cards[1] as HTMLElement);
    expect(cards[0]).toHaveAttribute('aria-pressed', 'true');
    await act(async () => {
      screen.getByRole('button', { name: 'Follow 2 picked' }).click();
      pending.resolve();
      await pending.promise;
    });
    expect(sent[1]).toEqual(['9', '7']);
  });

  it('shows the failed batch with a way to ask again', async () => {
    // The first call fails and the second succeeds, so User 5 can appear only after the button has
    // asked again.
    const loadCandidates = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(batch(['5']));
    renderPage(<UserPickDialog onSubmit={() => Promise.resolve()} loadCandidates={loadCandidates} />);
    expect(await screen.findByText('Nobody to suggest right now.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show others' }));
    expect(await screen.findByText('User 5')).toBeInTheDocument();
  });
});
