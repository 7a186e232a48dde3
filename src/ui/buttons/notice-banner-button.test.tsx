/*
 * Checks how the banner follows texts pushed through a `Subject`, and what the button reads with
 * and without a count. Fake timers let the 3 s wait be stepped by hand. Each push or step runs
 * inside `act`, so React has rendered before the next assertion.
 */
import { act, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/screens/settings/page-test-kit';
import { NoticeBannerButton } from './notice-banner-button';

describe('NoticeBannerButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const banner = () => screen.queryByTestId('notice-banner');

  it('restarts the 3 s wait for a second notice, so the first one does not hide it', () => {
    const notices = new Subject<string>();
    renderPage(<NoticeBannerButton notices={notices} count={3} onPress={() => undefined} />);
    act(() => notices.next('first'));
    act(() => void vi.advanceTimersByTime(2000));
    act(() => notices.next('second'));
    // Now 3.5 s after the first text but 1.5 s after the second: a wait still running from the
    // first would already have set the target to 0.
    act(() => void vi.advanceTimersByTime(1500));
    expect(banner()).toHaveTextContent('second');
    expect(banner()).toHaveAttribute('data-target', '1');
    act(() => void vi.advanceTimersByTime(1500));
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
