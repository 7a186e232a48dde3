/*
 * Checks the notice overlay against a real state holder, so events, state changes and rendering
 * are exercised together. The caption choice is tested as a plain function, without rendering. The
 * rendered cases cover a notice that opens in full at once and a complete run from counter to
 * overlay to hidden. Events are added by hand, and settled() is awaited before the results are
 * read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoticeHidden, NoticeShown, NoticeStateHolder, NoticeTick, ShowNotice } from '@/state/notices/notice-state-holder';
import { renderPage } from '@/screens/settings/page-test-kit';
import { BlurredNoticeOverlay, noticeActionCaption } from './blurred-notice-overlay';

/**
 * Stands in for the translator by returning the last part of a key, so
 * 'dialogs.notice.unlockAndContinue' becomes 'unlockAndContinue' and the expected captions are key
 * names rather than wording.
 */
const t = (key: string) => key.split('.').at(-1) ?? key;

describe('BlurredNoticeOverlay', () => {
  it.each([
    { name: 'both flags: continue watching wins', watching: true, unlock: true, want: 'continueWatching' },
    { name: 'unlock alone', watching: false, unlock: true, want: 'unlockAndContinue' },
    { name: 'no flag: the wait text', watching: false, unlock: false, want: 'continuePrefix6continueSuffix' },
  ])('$name', ({ watching, unlock, want }) => expect(noticeActionCaption({ continueWatching: watching, unlockToContinue: unlock }, t)).toBe(want));

  // Zero and null both have to skip the counter: a countdown of 0 has nothing left to count, so it
  // must behave like a notice that never had one.
  it.each([
    { name: 'a countdown of 0', countdown: 0 },
    { name: 'no countdown', countdown: null },
  ])('shows the full overlay for $name', async ({ countdown }) => {
    const holder = new NoticeStateHolder();
    // Added and settled before anything is mounted, so the very first render already sees the
    // shown notice.
    holder.add(new ShowNotice(new NoticeShown('', false, false, countdown)));
    await holder.settled();
    renderPage(<BlurredNoticeOverlay holder={holder} onOpenLink={() => undefined} />);
    expect(screen.getByTestId('notice-overlay')).toBeInTheDocument();
    expect(screen.queryByTestId('notice-counter')).toBeNull();
  });

  it('counts down in the corner, then shows the overlay whose action continues once', async () => {
    const onContinue = vi.fn();
    const onOpenLink = vi.fn();
    const holder = new NoticeStateHolder(onContinue);
    renderPage(<BlurredNoticeOverlay holder={holder} onOpenLink={onOpenLink} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      // The link makes the notice text a button, the first flag selects the 'Continue watching'
      // caption, and 2 leaves exactly one tick to see before the overlay. Adding it inside act
      // lets React finish the update before the timer is queried.
      holder.add(new ShowNotice(new NoticeShown('https://help.example/why', true, false, 2)));
      await holder.settled();
    });
    expect(screen.getByRole('timer', { name: '2 seconds left' })).toBeInTheDocument();
    await act(async () => {
      holder.add(new NoticeTick());
      await holder.settled();
    });
    expect(screen.getByRole('timer', { name: '1 second left' })).toBeInTheDocument();
    await act(async () => {
      // This tick takes the count from 1 to 0, which ends the counting and swaps the counter for
      // the overlay.
      holder.add(new NoticeTick());
      await holder.settled();
    });
    const overlay = await screen.findByTestId('notice-overlay');
    fireEvent.click(screen.getByRole('button', { name: /Tap here/ }));
    expect(onOpenLink).toHaveBeenCalledWith('https://help.example/why');
    await act(async () => {
      // Both clicks are sent before the holder settles, while the button is still on the page. The
      // callback must nevertheless run once.
      fireEvent.click(screen.getByRole('button', { name: 'Continue watching' }));
      fireEvent.click(screen.getByRole('button', { name: 'Continue watching' }));
      await holder.settled();
    });
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(holder.state).toBeInstanceOf(NoticeHidden);
    // The state is hidden already, but the overlay stays in the document until its leaving
    // animation ends, so its removal has to be waited for.
    await waitFor(() => expect(overlay).not.toBeInTheDocument());
  });
});
