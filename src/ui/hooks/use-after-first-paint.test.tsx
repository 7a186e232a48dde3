/*
 * Steps a fake clock through one frame and the task after it, to check that the hook changes its
 * answer only in that task and leaves no timer behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './use-after-first-paint';

function Probe() {
  return <p>{useAfterFirstPaint() ? 'painted' : 'first frame'}</p>;
}

describe('useAfterFirstPaint', () => {
  // Frames and timeouts are both faked, so the test can stop between the frame callback and the
  // timeout it sets.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('turns true only in a task after the first frame, not in the frame itself', () => {
    render(<Probe />);
    expect(screen.getByText('first frame')).toBeInTheDocument();
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByText('first frame')).toBeInTheDocument();
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByText('painted')).toBeInTheDocument();
  });

  it('schedules nothing after it unmounts', () => {
    const { unmount } = render(<Probe />);
    unmount();
    // The frame requested on mount was still pending, so the effect's cleanup must have cancelled
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
