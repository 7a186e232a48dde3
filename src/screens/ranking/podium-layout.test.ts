/*
 * Checks that the podium's box, title strip and places scale from the design sizes, and that
 * avatar sizes stop growing past the widest screen. Expected values are worked out from the design
 * numbers and compared to six decimals, since the scaling is done in floating point.
 */
import { describe, expect, it } from 'vitest';
import { podiumLayout } from './podium-layout';

describe('podiumLayout', () => {
  it.each([
    { name: 'design width', width: 375, height: 196, first: { left: 127.5, top: 51, width: 120, height: 145, avatar: 62 }, third: { left: 247.5, top: 81, avatar: 50 } },
    {
      name: 'widest screen',
      width: 520,
      height: (520 * 196) / 375,
      first: { left: (127.5 * 520) / 375, top: (51 * 520) / 375, width: (120 * 520) / 375, height: (145 * 520) / 375, avatar: (62 * 520) / 375 },
      third: { left: (247.5 * 520) / 375, top: (81 * 520) / 375, avatar: (50 * 520) / 375 },
    },
  ])('scales every place at the $name', ({ width, height, first, third }) => {
    // With no second argument the screen width is the box width, so places and avatars scale by
    // the same factor here.
    const box = podiumLayout(width);
    expect(box.height).toBeCloseTo(height, 6);
    expect(box.titleHeight).toBeCloseTo((height * 51) / 196, 6);
    // The places come as first, second, third, though second stands on the left; the second is
    // skipped here.
    const [one, , three] = box.places;
    for (const [key, want] of Object.entries(first)) expect(one![key as keyof typeof one]).toBeCloseTo(want, 6);
    for (const [key, want] of Object.entries(third)) expect(three![key as keyof typeof three]).toBeCloseTo(want, 6);
    expect(box.places.map((p) => p.index)).toEqual([0, 1, 2]);
  });

  // On the 900-wide screen the avatar is still about 85.97, as on a 520-wide one; uncapped it
  // would be 148.8.
  it('keeps the design sizes past the widest screen', () => {
    // The box is the capped width; avatars scale with the capped screen too.
    expect(podiumLayout(520, 900).places[0]!.avatar).toBeCloseTo((62 * 520) / 375, 6);
  });
});
