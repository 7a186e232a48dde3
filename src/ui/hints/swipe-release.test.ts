/*
 * Feeds drag samples through `releaseVelocity` and its result through `isUpwardRelease`, so each
 * row checks both together.
 */
import { describe, expect, it } from 'vitest';
import { isUpwardRelease, releaseVelocity } from './swipe-release';

describe('the swipe release', () => {
  // The upward flick gives (400 − 500) / 16 = −6.25, which is negative; the rested finger has the
  // same samples, but 300 − 16 = 284 ms exceeds `RELEASE_REST_MS`, so its velocity is 0.
  it.each([
    { name: 'an upward flick', samples: [{ y: 500, t: 0 }, { y: 400, t: 16 }], at: 20, up: true },
    { name: 'a downward flick', samples: [{ y: 400, t: 0 }, { y: 500, t: 16 }], at: 20, up: false },
    { name: 'a purely sideways drag', samples: [{ y: 400, t: 0 }, { y: 400, t: 16 }], at: 20, up: false },
    { name: 'a finger that rested before letting go', samples: [{ y: 500, t: 0 }, { y: 400, t: 16 }], at: 300, up: false },
    { name: 'a single move', samples: [{ y: 400, t: 0 }], at: 5, up: false },
  ])('reports $name as upward: $up', ({ samples, at, up }) => expect(isUpwardRelease(releaseVelocity(samples, at))).toBe(up));
});
