/*
 * Pins the joined ease at both ends and at the joint, where `t < mx` fails and the second curve
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { emphasizedEase } from './three-point-cubic';

describe('emphasizedEase', () => {
  it.each([
    { t: 0, want: 0 },
    { t: 0.198, want: 0.541 },
    { t: 1, want: 1 },
  ])('passes through ($t, $want)', ({ t, want }) => expect(emphasizedEase(t)).toBeCloseTo(want, 3));

  it('rises steeply after its midpoint', () => {
    expect(emphasizedEase(0.3)).toBeGreaterThan(0.75);
  });
});
