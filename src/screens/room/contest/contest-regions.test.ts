/*
 * Checks where regions of a 720 x 640 mixed picture land in views of different shapes, and when a
 * side counts as present. The first table maps one rectangle at a time, the second varies the
 * region count, and the third sends a stream's layout through contestLayoutOf and then
 * mapContestRegions. The last two judge a side by hasArea alone, so they hold whatever its exact
 * position.
 */
import { describe, expect, it } from 'vitest';
import { StreamLayout, StreamLayoutKind } from '@/media/player/stream-layout';
import { contestLayoutOf, hasArea, mapContestRegions, mapVideoRegion } from './contest-regions';

/**
 * The halves meet at x = 360 and together cover the whole picture.
 */
const HALF_LEFT = { left: 0, top: 0, right: 360, bottom: 640 };
const HALF_RIGHT = { left: 360, top: 0, right: 720, bottom: 640 };

describe('contest region mapping', () => {
  it.each([
    // A view narrower than the 720 x 640 picture: down by the view's height.
    { name: 'narrow view', w: 360, h: 640, region: HALF_RIGHT, want: { left: 180, top: 0, width: 180, height: 640 } },
    // A wide view: the picture is scaled to the width (S = 400) and cut 50 above and below.
    { name: 'wide view', w: 450, h: 300, region: { left: 0, top: 160, right: 360, bottom: 480 }, want: { left: 0, top: 50, width: 225, height: 200 } },
  ])('$name', ({ w, h, region, want }) => {
    // In the narrow row 360 / 640 is below 720 / 640, so the right half starts at 360 / 720 * 360
    // = 180 and keeps the full height of 640.
    const got = mapVideoRegion(region, 720, 640, w, h);
    expect(got.left).toBeCloseTo(want.left);
    expect(got.top).toBeCloseTo(want.top);
    expect(got.width).toBeCloseTo(want.width);
    expect(got.height).toBeCloseTo(want.height);
  });

  // The zero row still passes a right region, which pins that the count wins over the rectangle.
  it.each([
    { count: 0, b: HALF_RIGHT, a: false, bShown: false },
    { count: 1, b: null, a: true, bShown: false },
    { count: 2, b: HALF_RIGHT, a: true, bShown: true },
  ])('a layout of $count regions', ({ count, b, a, bShown }) => {
    const rects = mapContestRegions({ regionCount: count, videoWidth: 720, videoHeight: 640, leftRegion: HALF_LEFT, rightRegion: b }, 360, 640);
    expect(hasArea(rects.left)).toBe(a);
    expect(hasArea(rects.right)).toBe(bShown);
  });

  // The last row carries both rectangles, but its kind makes the count 0, so neither side is
  // drawn.
  it.each([
    { name: 'a split picture shows both sides', stream: new StreamLayout(StreamLayoutKind.splitLayout, 720, 640, HALF_LEFT, HALF_RIGHT), a: true, b: true },
    { name: 'a split picture without the other side shows none', stream: new StreamLayout(StreamLayoutKind.splitLayout, 720, 640, HALF_LEFT, null), a: true, b: false },
    { name: 'a picture that is not split has no sides', stream: new StreamLayout(StreamLayoutKind.singleLayout, 720, 640, HALF_LEFT, HALF_RIGHT), a: false, b: false },
  ])('from the stream: $name', ({ stream, a, b }) => {
    const rects = mapContestRegions(contestLayoutOf(stream), 360, 640);
    expect(hasArea(rects.left)).toBe(a);
    expect(hasArea(rects.right)).toBe(b);
  });
});
