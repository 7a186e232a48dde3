/*
 * Checks where a dragged button ends up, using a 60 by 40 button in an area whose corner is not at
 * zero, so a forgotten left or top offset would show. Positions are the button's top left corner,
 * which limits x to 10..250 (310 - 60) and y to 20..480 (520 - 40). The cases cover single drags,
 * repeated drags and layout changes before and after the first move.
 */
import { describe, expect, it } from 'vitest';
import { FloatingDragState } from './floating-drag-state';

const area = { left: 10, top: 20, right: 310, bottom: 520 };
const buttonSize = { width: 60, height: 40 };

describe('FloatingDragState', () => {
  it.each([
    { name: 'inside the area', offset: { x: 30, y: -50 }, want: { x: 130, y: 150 } },
    { name: 'past the right and bottom edges', offset: { x: 999, y: 999 }, want: { x: 250, y: 480 } },
    { name: 'past the left and top edges', offset: { x: -999, y: -999 }, want: { x: 10, y: 20 } },
  ])('keeps the button inside the area: $name', ({ offset, want }) => {
    const state = new FloatingDragState({ area, buttonSize, defaultPosition: { x: 100, y: 200 } });
    state.beginFloatingDrag();
    state.dragFloatingBy(offset);
    expect(state.snapshot.value).toEqual({ position: want, dragging: true, moved: true });
    state.endFloatingDrag();
    expect(state.snapshot.value.dragging).toBe(false);
    expect(state.snapshot.value.position).toEqual(want);
  });

  // The right limit, 40 - 60 = -20, falls below the left edge at 5, and likewise vertically, so
  // the left and top edges have to win.
  it('pins the button to the left and top edges of an area smaller than itself', () => {
    const state = new FloatingDragState({ area: { left: 5, top: 5, right: 40, bottom: 30 }, buttonSize, defaultPosition: { x: 5, y: 5 } });
    state.beginFloatingDrag();
    state.dragFloatingBy({ x: 50, y: 50 });
    expect(state.snapshot.value.position).toEqual({ x: 5, y: 5 });
  });

  it('docks bottom left until moved, then starts the next drag where it was left', () => {
    const state = new FloatingDragState({ area, buttonSize, defaultPosition: { x: 100, y: 200 }, bottomLeft: true });
    expect(state.snapshot.value.position).toEqual({ x: 10, y: 480 });
    state.beginFloatingDrag();
    state.dragFloatingBy({ x: 40, y: -100 });
    state.endFloatingDrag();
    state.beginFloatingDrag();
    state.dragFloatingBy({ x: 10, y: 0 });
    // The first drag ends at (50, 380), and the second offset counts from there, not from the dock
    // or the default position.
    expect(state.snapshot.value.position).toEqual({ x: 60, y: 380 });
  });

  it('moves step by step, so a drag back from past an edge moves at once', () => {
    const state = new FloatingDragState({ area, buttonSize, defaultPosition: { x: 100, y: 200 } });
    state.beginFloatingDrag();
    state.dragFloatingByStep({ x: 500, y: 0 });
    state.dragFloatingByStep({ x: -20, y: 10 });
    // The first step stops at x 250 and the next starts from that clamped value, giving 230.
    // Offsets measured from the drag's start would add up to 580 and still sit at 250.
    expect(state.snapshot.value.position).toEqual({ x: 230, y: 210 });
  });

  it('follows a new resting place and area until moved, and only clamps once moved', () => {
    const state = new FloatingDragState({ area, buttonSize, defaultPosition: { x: 100, y: 200 } });
    state.setLayout({ defaultPosition: { x: 40, y: 60 } });
    expect(state.snapshot.value.position).toEqual({ x: 40, y: 60 });
    state.setLayout({ bottomLeft: true });
    expect(state.snapshot.value.position).toEqual({ x: 10, y: 480 });
    state.beginFloatingDrag();
    state.dragFloatingByStep({ x: 200, y: -100 });
    state.endFloatingDrag();
    state.setLayout({ area: { ...area, right: 200 }, defaultPosition: { x: 0, y: 0 } });
    // The drag left the button at (210, 380). The narrower area allows x up to 200 - 60 = 140, and
    // the new default position is ignored because the button has been moved.
    expect(state.snapshot.value.position).toEqual({ x: 140, y: 380 });
  });
});
