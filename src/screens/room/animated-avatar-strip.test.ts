/*
 * Pins the stop at which the avatar strip's mask fades for five screen widths, ending with 0 on
 * the narrowest.
 */
import { describe, expect, it } from 'vitest';
import { avatarStripFadeStop } from '@/ui/lists/avatar-strip-mask';

describe('avatarStripFadeStop', () => {
  it.each([
    { width: 375, want: 0.2 },
    { width: 330, want: 0.5 },
    { width: 310, want: 0.6 },
    { width: 300, want: 0.6 },
    { width: 280, want: 0 },
  ])('a $width-wide screen stops at $want', ({ width, want }) => expect(avatarStripFadeStop(width)).toBeCloseTo(want));
});
