/*
 * Drives the status marker with a faked clock and checks when the sending spinner appears, and
 * that a failed message offers a retry while a blocked one shows nothing. Tests mount through one
 * helper whose rerender changes only the status, so the marker's state and timer carry over as on
 * a live row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageStatus } from '@/model/message-status';
import { WithRoomTexts } from '../room-texts-test-kit';
import { MessageStatusMarker } from './message-status-marker';

const NOW = 1_000_000;

function mount(status: MessageStatus, sentAtMs: number | null, onRetry = () => undefined) {
  // The clock is read at each call, so the marker sees the faked time move with the timers.
  const view = (s: MessageStatus) => (
    <WithRoomTexts>
      <MessageStatusMarker status={s} sentAtMs={sentAtMs} onRetry={onRetry} now={() => Date.now()} />
    </WithRoomTexts>
  );
  const result = render(view(status));
  return { rerender: (s: MessageStatus) => result.rerender(view(s)) };
}
const spinner = () => screen.queryByRole('status', { name: 'Sending' });

describe('MessageStatusMarker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the spinner only once a send has taken a second', () => {
    // With 400 ms already spent the timer runs for 1000 - 400 = 600 ms: nothing at 599, the
    // spinner one millisecond later.
    mount(MessageStatus.sending, NOW - 400);
    act(() => vi.advanceTimersByTime(599));
    expect(spinner()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();
  });

  it('shows the spinner at once for a message that has been sending for longer', () => {
    // Here 1000 - 5000 is negative, so the first render already shows the spinner and no timer is
    // set.
    mount(MessageStatus.sending, NOW - 5000);
    expect(spinner()).not.toBeNull();
  });

  it('never shows the spinner when the message is sent within the second', () => {
    const { rerender } = mount(MessageStatus.sending, NOW);
    act(() => vi.advanceTimersByTime(500));
    // Leaving the sending state clears the timer with 500 ms still to go.
    rerender(MessageStatus.sent);
    act(() => vi.advanceTimersByTime(2000));
    expect(spinner()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry for a failed message and shows nothing for a blocked one', () => {
    const onRetry = vi.fn();
    const { rerender } = mount(MessageStatus.failed, NOW, onRetry);
    fireEvent.click(screen.getByRole('button', { name: /Tap to retry/ }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(MessageStatus.blocked);
    expect(screen.queryByRole('button')).toBeNull();
    expect(spinner()).toBeNull();
  });
});
