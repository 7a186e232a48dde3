/*
 * Drives the indicator with fake timers and a notifier, reading each phase from the `data-phase`
 * attribute.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { renderPage } from '@/screens/settings/page-test-kit';
import { PlayingIndicator } from './playing-indicator';

describe('PlayingIndicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps through its phases every 300 ms while playing and stands full once stopped', () => {
    const playing = new ValueNotifier(true);
    renderPage(<PlayingIndicator playing={playing} />);
    const phase = () => screen.getByRole('img').getAttribute('data-phase');
    expect(phase()).toBe('2');
    // Phase starts at 2, so the first tick wraps: (2 + 1) % 3 = 0, the dot alone.
    act(() => void vi.advanceTimersByTime(300));
    expect(phase()).toBe('0');
    act(() => void vi.advanceTimersByTime(300));
    expect(phase()).toBe('1');
    act(() => void (playing.value = false));
    expect(phase()).toBe('2');
    // Turning false runs the effect's cleanup, which cancels the periodic timer; one left running
    // would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
