import { describe, expect, it } from 'vitest';
import { linearCurve } from './marquee-cycles';
import { cssEasingOf, easeOutCurve, marqueeLayoutFor } from './marquee-text';

describe('marqueeLayoutFor', () => {
  it.each([
    // 30 px/s slowing over 600 ms covers 9 px, well under a quarter of the overflow.
    { name: 'a long overflow', overflow: 200, want: { evenEnd: 191, decelerationEnd: 200, evenMs: (191 / 30) * 1000 } },
    // Never more than a quarter of a short overflow slows down.
    { name: 'a short overflow', overflow: 20, want: { evenEnd: 15, decelerationEnd: 20, evenMs: 500 } },
  ])('$name', ({ overflow, want }) => {
    const layout = marqueeLayoutFor(overflow, 30, 600);
    expect(layout.start).toBe(0);
    expect(layout.accelerationEnd).toBe(0);
    expect(layout.evenEnd).toBeCloseTo(want.evenEnd);
    expect(layout.decelerationEnd).toBe(want.decelerationEnd);
    expect(layout.evenMs).toBeCloseTo(want.evenMs);
  });
});

describe('cssEasingOf', () => {
  it('keeps the linear curve linear and samples others from 0 to 1', () => {
    expect(cssEasingOf(linearCurve)).toBe('linear');
    const eased = cssEasingOf(easeOutCurve, 4);
    expect(eased).toBe('linear(0, 0.4375, 0.75, 0.9375, 1)');
  });
});
