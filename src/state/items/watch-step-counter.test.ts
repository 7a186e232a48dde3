/*
 * Checks the boundary at which the counter turns its tip on, with ten steps counting as enough.
 */
import { describe, expect, it } from 'vitest';
import { WatchStepCounter } from './watch-step-counter';

describe('WatchStepCounter', () => {
  it.each([
    { name: 'a fresh start', steps: null, want: true },
    { name: 'nine steps after a reset', steps: 9, want: false },
    { name: 'ten steps after a reset', steps: 10, want: true },
  ])('shows the tip after $name: $want', ({ steps, want }) => {
    const counter = new WatchStepCounter();
    // Null skips the reset and leaves the count at its starting 10.
    if (steps !== null) {
      counter.reset();
      for (let i = 0; i < steps; i++) counter.recordStep();
    }
    expect(counter.showsExtra).toBe(want);
  });
});
