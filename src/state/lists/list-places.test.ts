/*
 * Exercises ListPlaces as a store of scroll offsets by name: names stay independent of each other,
 * and leaving at zero or below counts as having no place.
 */
import { describe, expect, it } from 'vitest';
import { ListPlaces } from './list-places';

describe('ListPlaces', () => {
  it('gives back the offset each list left at, until the list is forgotten', () => {
    const places = new ListPlaces();
    places.leave('kind-0', 400);
    places.leave('own-profile-tab', 120);
    expect([places.placeOf('kind-0'), places.placeOf('kind-1'), places.placeOf('own-profile-tab')]).toEqual([400, undefined, 120]);
    places.forget('kind-0');
    expect([places.placeOf('kind-0'), places.placeOf('own-profile-tab')]).toEqual([undefined, 120]);
  });

  it('keeps no place for a list that left at its top or pulled past it', () => {
    const places = new ListPlaces();
    places.leave('kind-1', 300);
    // Leaving at 0 must delete the 300 stored just before, not leave the older offset standing.
    places.leave('kind-1', 0);
    expect(places.placeOf('kind-1')).toBeUndefined();
    places.leave('kind-1', -40);
    expect(places.placeOf('kind-1')).toBeUndefined();
  });
});
