/*
 * Pins the arithmetic that blends two ends of a shared-element flight, and the bookkeeping that
 * decides which element may fly. The blend functions are pure, so fixed faces and a progress value
 * suffice. The registry keeps state between calls, so its steps form one ordered scenario.
 */
import { describe, expect, it } from 'vitest';
import { SharedFlightRegistry } from './shared-flight-registry';
import { avatarFlight, nameFlight, nameFlightScales, type AvatarFaceValues, type NameFaceValues } from './shared-flight';

const marked: AvatarFaceValues = { size: 40, cornerRadius: [20, 20, 20, 20], markerOpacity: 1 };
const plain: AvatarFaceValues = { size: 112, cornerRadius: [56, 56, 0, 0], markerOpacity: 0 };

describe('avatarFlight', () => {
  // The fade-out is linear over the first 0.35 of t: at 0.175 it is 1 - 0.175 / 0.35 = 0.5.
  it.each([
    { t: 0, want: 1 },
    { t: 0.175, want: 0.5 },
    { t: 0.35, want: 0 },
    { t: 0.8, want: 0 },
  ])('fades a marker the leaving end shows out by t = 0.35 (t = $t)', ({ t, want }) => expect(avatarFlight(marked, plain, t).markerOpacity).toBeCloseTo(want));

  // Halfway through the window from 0.65 to 1: (0.825 - 0.65) / 0.35 = 0.5.
  it.each([
    { t: 0.5, want: 0 },
    { t: 0.825, want: 0.5 },
    { t: 1, want: 1 },
  ])('fades a marker the arriving end shows in over the last 35 % (t = $t)', ({ t, want }) => expect(avatarFlight(plain, marked, t).markerOpacity).toBeCloseTo(want));

  it('moves the size and each corner in a straight line', () => {
    const half = avatarFlight(marked, plain, 0.5);
    expect(half.size).toBe(76);
    expect(half.cornerRadius).toEqual([38, 38, 10, 10]);
  });
});

describe('nameFlight', () => {
  const small: NameFaceValues = { fontSize: 16, badgeHeight: 12, badgeGap: 6, alignment: { x: -1, y: 0 }, width: 80 };
  const large: NameFaceValues = { fontSize: 24, badgeHeight: 20, badgeGap: 6, alignment: { x: 0, y: 0 }, width: 120 };

  it('flies at the larger font: the 16 end scaled by 1.5, the 24 end by 1', () => {
    expect(nameFlightScales(small, large)).toEqual({ flightFont: 24, fromScale: 1.5, toScale: 1 });
    // At t = 0 the leaving end's lengths are multiplied by 1.5: 80 becomes 120, 12 becomes 18 and
    // 6 becomes 9.
    const start = nameFlight(small, large, 0);
    expect([start.fontSize, start.width, start.badgeHeight, start.badgeGap]).toEqual([24, 120, 18, 9]);
  });

  it('ends on the arriving end at its own scale and interpolates the alignment', () => {
    // The font stays 24 even on arrival at the 16 end; only the lengths are scaled to match.
    const end = nameFlight(large, small, 1);
    expect([end.fontSize, end.width, end.badgeHeight]).toEqual([24, 120, 18]);
    expect(nameFlight(small, large, 0.5).alignment).toEqual({ x: -0.5, y: 0 });
  });
});

describe('SharedFlightRegistry', () => {
  it('lets only the first holder of a tag on one page share it, and a holder of the next page fly from the last', () => {
    const registry = new SharedFlightRegistry();
    expect(registry.claim('t', 'a')).toBe(true);
    expect(registry.claim('t', 'b')).toBe(false);
    // Claiming again keeps the holder's first place and generation, so 'a' still precedes 'b'.
    expect(registry.claim('t', 'a')).toBe(true);
    // Raises the generation, so 'c' does not compete with 'a' and 'b', which still hold the tag.
    registry.noteNavigation('PUSH');
    expect(registry.claim('t', 'c')).toBe(true);
    registry.release('t', 'a');
    registry.release('t', 'b');
    expect(registry.claim('t', 'c')).toBe(true);
    expect(registry.direction).toBe('push');
    registry.noteNavigation('POP');
    expect(registry.direction).toBe('pop');
  });
});
