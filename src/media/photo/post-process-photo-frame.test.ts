/*
 * Covers the crop in two layers: `cropRegion` as plain arithmetic on a 6×4 image, then
 * `postProcessPhotoFrame` on fake frames of letters. The second part follows both the picture and
 * the frames' ownership, since the function takes over the frame it is given and hands back one
 * that the caller must release.
 */
import { describe, expect, it } from 'vitest';
import type { ExifOrientation } from '@/platform/image/image-port';
import { FakeImage, FakeImageFrame } from '@/platform/fakes/fake-image';
import { cropRegion, type PhotoCrop, postProcessPhotoFrame } from './post-process-photo-frame';

const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
/**
 * The default full rectangle matches the 6×4 image passed to `cropRegion`; a crop equal to it
 * means "cut nothing".
 */
const cropOf = (r: ReturnType<typeof rect>, full = rect(0, 0, 6, 4)): PhotoCrop => ({ rect: r, fullRect: full });

describe('cropRegion', () => {
  // Size is truncated from the difference of the edges, not from each edge: 1.9 to 4.2 starts at 1
  // and is trunc(2.3) = 2 wide. Clipping then moves only what lies outside: -2 to 3 starts at 0
  // and still ends at 3, so it is 3 wide, not 5.
  it.each([
    { name: 'the full rectangle cuts nothing', crop: cropOf(rect(0, 0, 6, 4)), want: null },
    { name: 'inside, edges truncated', crop: cropOf(rect(1.9, 0.5, 4.2, 3.99)), want: { x: 1, y: 0, width: 2, height: 3 } },
    { name: 'past the right and bottom edges is shortened', crop: cropOf(rect(4, 2, 9, 7)), want: { x: 4, y: 2, width: 2, height: 2 } },
    { name: 'before the left and top edges keeps its far edge', crop: cropOf(rect(-2, -1, 3, 2)), want: { x: 0, y: 0, width: 3, height: 2 } },
    { name: 'wholly beyond the image keeps the last pixel', crop: cropOf(rect(8, 5, 10, 7)), want: { x: 5, y: 3, width: 1, height: 1 } },
    { name: 'a full rectangle of other units still crops', crop: cropOf(rect(0, 0, 6, 4), rect(0, 0, 12, 8)), want: { x: 0, y: 0, width: 6, height: 4 } },
  ])('$name', ({ crop, want }) => {
    expect(cropRegion(crop, 6, 4)).toEqual(want);
  });

  // Width 0.5 truncates to 0, and the upside-down height is -2. NaN fails every comparison, so the
  // check must ask for "at least 1" and negate it; asking for "less than 1" would let NaN past.
  it.each([
    { name: 'no width', r: rect(2, 0, 2.5, 3) },
    { name: 'upside down', r: rect(0, 3, 4, 1) },
    { name: 'not a number', r: rect(Number.NaN, 0, 4, 3) },
  ])('rejects a rectangle with $name', ({ r }) => {
    expect(() => cropRegion(cropOf(r), 6, 4)).toThrow(RangeError);
  });
});

describe('postProcessPhotoFrame', () => {
  // Stored 3 wide and 2 high; each row of `want` is how it stands upright.
  it.each<{ orientation: ExifOrientation; want: string[] }>([
    { orientation: 1, want: ['abc', 'def'] },
    { orientation: 2, want: ['cba', 'fed'] },
    { orientation: 3, want: ['fed', 'cba'] },
    { orientation: 4, want: ['def', 'abc'] },
    { orientation: 5, want: ['ad', 'be', 'cf'] },
    { orientation: 6, want: ['da', 'eb', 'fc'] },
    { orientation: 7, want: ['fc', 'eb', 'da'] },
    { orientation: 8, want: ['cf', 'be', 'ad'] },
  ])('stands orientation $orientation upright', async ({ orientation, want }) => {
    const images = new FakeImage();
    const frame = FakeImageFrame.of('abc', 'def').with({ orientation });
    // Orientations 5 to 8 swap the sides, so the upright picture is 2 wide and 3 high. Since
    // `rect` equals `fullRect`, no crop follows and the result shows the turning alone.
    const full = orientation >= 5 ? rect(0, 0, 2, 3) : rect(0, 0, 3, 2);
    const out = (await postProcessPhotoFrame(images, frame, { rect: full, fullRect: full })) as FakeImageFrame;
    expect(out.text).toEqual(want);
    expect(out.orientation).toBe(1);
  });

  it('crops in upright pixels after turning, and leaves no frame behind', async () => {
    const images = new FakeImage();
    const file = new Blob(['photo']);
    images.setDecoded(file, [FakeImageFrame.of('abc', 'def').with({ orientation: 6 })]);
    const [frame] = await images.decode(file);
    // Upright it is da / eb / fc: keep the bottom two rows, right column.
    const out = (await postProcessPhotoFrame(images, frame!, cropOf(rect(1, 1, 5, 5), rect(0, 0, 2, 3)))) as FakeImageFrame;
    // The rectangle reaches past the 2×3 picture and is clipped to column 1, rows 1 and 2: the
    // second letters of "eb" and "fc".
    expect(out.text).toEqual(['b', 'c']);
    // The one live frame is the result, which now belongs to the caller; the stored and the
    // uncropped upright frames are released.
    expect(images.liveFrames).toBe(1);
  });

  it('releases its frame when a step fails', async () => {
    const images = new FakeImage();
    const file = new Blob(['photo']);
    images.setDecoded(file, [FakeImageFrame.of('abc', 'def').with({ orientation: 3 })]);
    const [frame] = await images.decode(file);
    // The zero-size rectangle throws only after the turn, so the frame to release at that point is
    // the upright one, the stored one having gone before.
    await expect(postProcessPhotoFrame(images, frame!, cropOf(rect(1, 1, 1, 1)))).rejects.toThrow(RangeError);
    expect(images.liveFrames).toBe(0);
  });
});
