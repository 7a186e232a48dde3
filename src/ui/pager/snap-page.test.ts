/*
 * Pins the release rules of two sideways drags, the pager strip and the side panel, as plain
 * arithmetic with no DOM. The rows sit on or near each threshold, so a changed fraction or a
 * flipped comparison fails here.
 */
import { describe, expect, it } from 'vitest';
import { sideDragRelease, sideDragStart, sideDragUpdate } from '@/ui/panels/side-panel-drag';
import { snapDragUpdate, snapPage } from './snap-page';

describe('snapPage', () => {
  // On a 300-wide page the threshold is 75 for a negative velocity and 225 otherwise: 90 passes
  // the first but not the second, and 60 passes neither.
  it.each([
    { name: '0.3 page released rightward goes back', offset: 90, velocity: 0.5, want: 0 },
    { name: '0.3 page flung leftward moves on', offset: 90, velocity: -0.5, want: 1 },
    { name: '0.2 page flung leftward stays', offset: 60, velocity: -0.5, want: 0 },
    { name: '0.8 page released rightward moves on', offset: 240, velocity: 0, want: 1 },
    { name: 'a whole page stays', offset: 300, velocity: 0, want: 1 },
  ])('$name', ({ offset, velocity, want }) => expect(snapPage(offset, 300, velocity)).toBe(want));

  it('keeps a drag within the strip', () => {
    expect(snapDragUpdate(10, 50, 300)).toBe(0);
    expect(snapDragUpdate(280, -50, 300)).toBe(300);
  });
});

describe('side panel drag', () => {
  // The offset counts the hidden part of 140: 56 leaves (140 - 56) / 140 = 0.6 open, and 70 leaves
  // 0.5.
  it.each([
    { name: 'expanded, released at exactly 0.6, collapses', expanded: true, offset: 56, want: false },
    { name: 'expanded, released above 0.6, stays', expanded: true, offset: 50, want: true },
    { name: 'collapsed, released at exactly 0.5, expands', expanded: false, offset: 70, want: true },
    { name: 'collapsed, released below 0.5, stays', expanded: false, offset: 80, want: false },
  ])('$name', ({ expanded, offset, want }) => {
    const release = sideDragRelease(expanded, offset);
    expect(release.expanded).toBe(want);
    expect(release.to).toBe(want ? 1 : 0);
    expect(release.from).toBeCloseTo((140 - offset) / 140);
  });

  it('starts from the panel state and stops at either end', () => {
    expect(sideDragStart(true)).toBe(0);
    expect(sideDragStart(false)).toBe(140);
    // A positive delta raises this offset, the reverse of `snapDragUpdate`: 130 + 40 stops at 140.
    expect(sideDragUpdate(130, 40)).toBe(140);
    expect(sideDragUpdate(10, -40)).toBe(0);
  });
});
