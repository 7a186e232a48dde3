/*
 * Drives the swipe gesture as plain state, without a rendered row. Each drag starts from
 * `SWIPE_REST`, takes its deltas in order and is then ended with a velocity or inspected while
 * still in progress. Separate cases cover a cancelled drag and the layout worked out from a shown
 * position.
 */
import { describe, expect, it } from 'vitest';
import { cancelRowDrag, endRowDrag, shownPosition, startRowDrag, SWIPE_REST, swipeRowLayout, updateRowDrag } from './swipe-reveal';

/**
 * Folds the deltas in order, each update taking the state the last one returned, so limits apply
 * at every step and not just to the sum.
 */
const dragged = (open: boolean, ...deltas: number[]) => deltas.reduce((state, delta) => updateRowDrag(state, open, delta), startRowDrag(SWIPE_REST));

describe('swipe reveal gestures', () => {
  // Negative values point left. At velocity 0 the boundary lies between -40, which stays closed,
  // and -41, which reveals; a fling of -501 reveals from -40 too.
  it.each([
    { name: 'a slow drag ending at -41', open: false, deltas: [-41], velocity: 0, want: true },
    { name: 'a slow drag ending at -40', open: false, deltas: [-40], velocity: 0, want: false },
    { name: '-40 with a fling faster than 500 to the left', open: false, deltas: [-40], velocity: -501, want: true },
    { name: 'a fast fling from -10', open: false, deltas: [-10], velocity: -600, want: true },
    { name: 'a fling to the right from an open row', open: true, deltas: [50], velocity: 900, want: false },
    { name: 'an open row dragged back a little', open: true, deltas: [20], velocity: 0, want: true },
  ])('$name reports $want', ({ open, deltas, velocity, want }) => {
    const ended = endRowDrag(dragged(open, ...deltas), open, velocity);
    expect(ended.revealed).toBe(want);
    expect(ended.state).toEqual({ dragOffset: 0, dragging: false, revealed: want });
  });

  // An open row rests at -80, so an offset of 160 puts it at 80. From closed, -90 then -60 would
  // make -150 but holds at -110, and the last -30 adds nothing. Beyond the ends the shown position
  // trails the total: 28 for 80, -100 for -110.
  it.each([
    { name: 'an open row dragged right by 200 stops at total 80', open: true, deltas: [200], offset: 160, shown: 28 },
    { name: 'dragging left past -110 changes nothing further', open: false, deltas: [-90, -60, -30], offset: -110, shown: -100 },
    { name: 'within the bounds the row follows the finger', open: false, deltas: [-30, -20], offset: -50, shown: -50 },
  ])('$name', ({ open, deltas, offset, shown }) => {
    const state = dragged(open, ...deltas);
    expect(state.dragOffset).toBe(offset);
    expect(state.dragging).toBe(true);
    expect(shownPosition((open ? -80 : 0) + state.dragOffset)).toBeCloseTo(shown);
  });

  it('resets on a cancelled drag', () => {
    // The call takes no state, so a cancelled drag ends closed even if the row was open.
    expect(cancelRowDrag()).toEqual({ dragOffset: 0, dragging: false, revealed: false });
  });

  // Half open, at -40 of 80, the label is at 0.5 and the content halfway from 1 to 0.4, at 0.7.
  // Past -80 the width keeps growing while both opacities hold.
  it.each([
    { name: 'closed at rest', shown: 0, want: { actionWidth: 0, labelOpacity: 0, contentOpacity: 1, contentShift: 0 } },
    { name: 'open at rest', shown: -80, want: { actionWidth: 80, labelOpacity: 1, contentOpacity: 0.4, contentShift: -80 } },
    { name: 'half open', shown: -40, want: { actionWidth: 40, labelOpacity: 0.5, contentOpacity: 0.7, contentShift: -40 } },
    { name: 'past the action the label stays whole', shown: -100, want: { actionWidth: 100, labelOpacity: 1, contentOpacity: 0.4, contentShift: -100 } },
    { name: 'pulled right shows no action', shown: 28, want: { actionWidth: 0, labelOpacity: 0, contentOpacity: 1, contentShift: 28 } },
  ])('lays out $name', ({ shown, want }) => {
    const layout = swipeRowLayout(shown);
    for (const [key, value] of Object.entries(want)) expect(layout[key as keyof typeof layout]).toBeCloseTo(value);
  });
});
