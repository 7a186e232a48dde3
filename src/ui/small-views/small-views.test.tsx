/*
 * Checks four small views by what the user would see: a notice banner, a playing indicator, the
 * flight of a heart and a sheet whose destructive row needs two taps. The banner and the indicator
 * depend on time, so their tests replace the timers and advance them by hand inside `act`, which
 * applies the resulting renders before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { renderPage } from '@/screens/settings/page-test-kit';
import { ConfirmActionSheet } from './confirm-action-sheet';
import { HEARTS, heartPose } from './heart-burst';
import { NoticeBannerButton } from './notice-banner-button';
import { PlayingIndicator } from './playing-indicator';

describe('NoticeBannerButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Looks the element up anew on each call, and gives null instead of throwing when there is none,
  // which the empty-notice test relies on.
  const banner = () => screen.queryByTestId('notice-banner');

  // The first notice comes at 0 ms and the second at 2000. At 3500 the first wait would have ended
  // at 3000, yet the banner still shows; the second wait ends at 5000.
  it('restarts the 3 s wait for a second notice, so the first one does not hide it', () => {
    const notices = new Subject<string>();
    renderPage(<NoticeBannerButton notices={notices} count={3} onPress={() => undefined} />);
    act(() => notices.next('first'));
    act(() => void vi.advanceTimersByTime(2000));
    act(() => notices.next('second'));
    act(() => void vi.advanceTimersByTime(1500));
    expect(banner()).toHaveTextContent('second');
    expect(banner()).toHaveAttribute('data-target', '1');
    act(() => void vi.advanceTimersByTime(1500));
    // After the wait the banner is still in the document with its target at 0, unlike the empty
    // notice below, which removes it at once.
    expect(banner()).toHaveAttribute('data-target', '0');
    expect(screen.getByRole('button', { name: 'Open notices' })).toHaveTextContent('3 new');
  });

  it('hides the banner at once for an empty notice, and shows the caption without a count', () => {
    const notices = new Subject<string>();
    renderPage(<NoticeBannerButton notices={notices} count={null} onPress={() => undefined} />);
    act(() => notices.next('hello'));
    act(() => notices.next(''));
    expect(banner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Open notices' })).toHaveTextContent('Notices');
  });
});

describe('PlayingIndicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Phase 2 is both the first phase and the resting one, so the order is 2, 0, 1, and stopping at
  // 1 jumps straight back to 2.
  it('steps through its phases every 300 ms while playing and stands full once stopped', () => {
    const playing = new ValueNotifier(true);
    renderPage(<PlayingIndicator playing={playing} />);
    const phase = () => screen.getByRole('img').getAttribute('data-phase');
    expect(phase()).toBe('2');
    act(() => void vi.advanceTimersByTime(300));
    expect(phase()).toBe('0');
    act(() => void vi.advanceTimersByTime(300));
    expect(phase()).toBe('1');
    act(() => void (playing.value = false));
    expect(phase()).toBe('2');
    // No timer may be left after the stop, or a stopped indicator would go on waking up.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('heartPose', () => {
  it.each([
    { name: 'starts in place and unseen', progress: 0, want: { dx: 0, dy: 0, opacity: 0 } },
    { name: 'ends at its full flight, faded out', progress: 1, want: { dx: -34, dy: -24, opacity: 0 } },
  ])('$name', ({ progress, want }) => {
    // Compared with a tolerance because the pose is computed in floating point; an exact check
    // would even tell -0 from 0.
    const pose = heartPose(HEARTS[0]!, progress);
    expect(pose.dx).toBeCloseTo(want.dx);
    expect(pose.dy).toBeCloseTo(want.dy);
    expect(pose.opacity).toBeCloseTo(want.opacity);
  });

  // Both ends of the flight have zero opacity, so a heart that never appears would pass the cases
  // above; this one catches it.
  it('is visible in the middle of the flight', () => {
    expect(heartPose(HEARTS[3]!, 0.4).opacity).toBeGreaterThan(0.3);
  });
});

describe('ConfirmActionSheet', () => {
  // Three taps give two calls: the first only arms the row, and it stays armed after firing.
  it('fires the destructive action on the second tap only, and every tap after', () => {
    const calls = { cancel: vi.fn(), plain: vi.fn(), confirmed: vi.fn() };
    renderPage(<ConfirmActionSheet onCancel={calls.cancel} onPlainAction={calls.plain} onConfirmedAction={calls.confirmed} />);
    const destructive = screen.getByRole('button', { name: /Delete/ });
    fireEvent.click(destructive);
    expect(calls.confirmed).not.toHaveBeenCalled();
    expect(destructive).toHaveAttribute('data-armed', 'true');
    fireEvent.click(destructive);
    fireEvent.click(destructive);
    expect(calls.confirmed).toHaveBeenCalledTimes(2);
  });

  // Since the other rows do not disarm it, a single further tap is enough to fire.
  it('leaves the flag armed when the plain or cancel row is tapped', () => {
    const calls = { cancel: vi.fn(), plain: vi.fn(), confirmed: vi.fn() };
    renderPage(<ConfirmActionSheet onCancel={calls.cancel} onPlainAction={calls.plain} onConfirmedAction={calls.confirmed} />);
    const destructive = screen.getByRole('button', { name: /Delete/ });
    fireEvent.click(destructive);
    fireEvent.click(screen.getByRole('button', { name: 'Save to album' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([calls.plain.mock.calls.length, calls.cancel.mock.calls.length, calls.confirmed.mock.calls.length]).toEqual([1, 1, 0]);
    fireEvent.click(destructive);
    expect(calls.confirmed).toHaveBeenCalledTimes(1);
  });
});
