/*
 * Checks that a kind's scroll offset is stored under its own index and erased by forget or by a
 * later offset of 0 or less.
 */
import { describe, expect, it } from 'vitest';
import { KindGridPlaces } from './kind-grid-places';

describe('KindGridPlaces', () => {
  it('gives back the offset each kind left at, until the kind is forgotten', () => {
    const places = new KindGridPlaces();
    places.leave(0, 400);
    places.leave(2, 120);
    expect([places.placeOf(0), places.placeOf(1), places.placeOf(2)]).toEqual([400, undefined, 120]);
    places.forget(0);
    expect([places.placeOf(0), places.placeOf(2)]).toEqual([undefined, 120]);
  });

  it('keeps no place for a grid that left at its top or pulled past it', () => {
    const places = new KindGridPlaces();
    places.leave(1, 300);
    // The 0 must erase the 300 left before it; skipping the write would reopen the grid at the old
    // place.
    places.leave(1, 0);
    expect(places.placeOf(1)).toBeUndefined();
    places.leave(1, -40);
    expect(places.placeOf(1)).toBeUndefined();
  });
});
