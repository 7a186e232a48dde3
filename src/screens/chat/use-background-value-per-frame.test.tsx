/*
 * Checks when `useBackgroundValuePerFrame` draws, with animation frames held in an array and run
 * by hand. A small component pushes each value it gets into `drawn`, so that list is the history
 * of its renders. `act` runs a frame callback and flushes the transition it starts.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { stubAnimationFrames } from './animation-frames.test-kit';
import { useBackgroundValuePerFrame } from './use-background-value-per-frame';

describe('useBackgroundValuePerFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the changes of a frame once with the latest value, and a change made before it subscribed', () => {
    const frames = stubAnimationFrames();
    const count = new ValueNotifier(0);
    const drawn: number[] = [];
    function Count() {
      drawn.push(useBackgroundValuePerFrame(count, () => count.value));
      return null;
    }
    render(<Count />);
    // Changed after the first draw, before the first frame.
    count.value = 1;
    act(() => frames.shift()!(0));
    expect(drawn.at(-1)).toBe(1);
    // Counts the renders so far, so the last check sees only what the burst added: 49 changes, one
    // waiting frame, one draw of 50.
    const draws = drawn.length;
    for (let i = 2; i <= 50; i++) count.value = i;
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!(0));
    expect(drawn.slice(draws)).toEqual([50]);
  });

  it('draws the part of a change given at once first, against what is drawn, then the whole change', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-null frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const lines = new ValueNotifier<readonly string[]>(['a']);
    const drawn: (readonly string[])[] = [];
    const seenOnScreen: (readonly string[])[] = [];
    // The own line goes up at once on top of what is on screen; the rest follows.
    const ownAtOnce = (next: readonly string[], onScreen: readonly string[]) => {
      seenOnScreen.push(onScreen);
      return next[0] === 'own' && onScreen[0] !== 'own' ? ['own', ...onScreen] : null;
    };
    function Lines() {
      drawn.push(useBackgroundValuePerFrame(lines, () => lines.value, ownAtOnce));
      return null;
    }
    render(<Lines />);
    // This first frame reads the same array and stops before `ownAtOnce` is asked.
    act(() => frames.shift()?.(0));
    lines.value = ['own', 'c', 'b', 'a'];
    act(() => frames.shift()!(0));
    expect(seenOnScreen.at(-1)).toEqual(['a']);
    // The urgent part is drawn by itself first; the full list follows as a transition.
    expect(drawn.slice(-2)).toEqual([['own', 'a'], ['own', 'c', 'b', 'a']]);
  });
});
