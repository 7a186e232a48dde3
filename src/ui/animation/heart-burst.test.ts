/*
 * Checks the pose at both ends of a burst, where opacity must be 0, and partway through.
 */
import { describe, expect, it } from 'vitest';
import { HEARTS, heartPose } from './heart-burst';

describe('heartPose', () => {
  it.each([
    { name: 'starts in place and unseen', progress: 0, want: { dx: 0, dy: 0, opacity: 0 } },
    { name: 'ends at its full flight, faded out', progress: 1, want: { dx: -34, dy: -24, opacity: 0 } },
  ])('$name', ({ progress, want }) => {
    const pose = heartPose(HEARTS[0]!, progress);
    expect(pose.dx).toBeCloseTo(want.dx);
    expect(pose.dy).toBeCloseTo(want.dy);
    expect(pose.opacity).toBeCloseTo(want.opacity);
  });

  it('is visible in the middle of the flight', () => {
    // Eased t is about 0.57 here, before fade-out begins at 0.64, so opacity comes from the
    // fade-in alone.
    expect(heartPose(HEARTS[3]!, 0.4).opacity).toBeGreaterThan(0.3);
  });
});
