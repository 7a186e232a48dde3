/*
 * Checks that `useNotifierPerFrame` draws once per frame, and with a selection only when the
 * selected value changes. Frames wait in an array until a test runs them, and `drawn` records each
 * render.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { stubAnimationFrames } from './animation-frames.test-kit';
import { useNotifierPerFrame } from './use-notifier-per-frame';

describe('useNotifierPerFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws many changes within a frame once, with the latest value', () => {
    const frames = stubAnimationFrames();
    const count = new ValueNotifier(0);
    const drawn: number[] = [];
    function Count() {
      drawn.push(useNotifierPerFrame(count));
      return null;
    }
    render(<Count />);
    for (let i = 1; i <= 50; i++) count.value = i;
    // Changing the value draws nothing by itself; the 50 changes share the one frame that the
    // first of them asked for.
    expect(drawn).toEqual([0]);
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!(0));
    expect(drawn).toEqual([0, 50]);
  });

  it('with a selection, draws only the frames in which the selected value changed', () => {
    const frames = stubAnimationFrames();
    const count = new ValueNotifier(0);
    const drawn: boolean[] = [];
    function Parity() {
      drawn.push(useNotifierPerFrame(count, () => count.value % 2 === 0));
      return null;
    }
    render(<Parity />);
    count.value = 2;
    act(() => frames.shift()!(0));
    // Going from 0 to 2 runs a frame, but both are even, so the selected value stays true and
    // nothing is drawn.
    expect(drawn).toEqual([true]);
    count.value = 3;
    act(() => frames.shift()!(0));
    expect(drawn).toEqual([true, false]);
  });
});
