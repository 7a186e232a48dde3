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
    const draws = drawn.length;
    for (let i = 2; i <= 50; i++) count.value = i;
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!(0));
    expect(drawn.slice(draws)).toEqual([50]);
  });
});
