/*
 * Runs `cropPictureFile` end to end on fake pictures whose pixels are letters, so the cropped
 * file's text shows exactly which pixels were kept. `setDecoded` ties the frames to one Blob, and
 * `liveFrames` counts the frames not yet released.
 */
import { describe, expect, it } from 'vitest';
import { FakeImage, FakeImageFrame } from '@/platform/fakes/fake-image';
import { cropPictureFile, writeCroppedPictureFile } from './crop-picture-file';

describe('cropPictureFile', () => {
  it('keeps the area of the upright picture, as a named JPEG, and releases every frame', async () => {
    const images = new FakeImage();
    const source = new Blob(['picture']);
    images.setDecoded(source, [FakeImageFrame.of('abc', 'def', 'ghi')]);
    // The area becomes edges 1 to 3 both ways on a 3×3 picture, which keeps "ef" and "hi".
    const file = await cropPictureFile(images, source, { x: 1, y: 1, width: 2, height: 2 }, 1_700_000_000_123);
    expect(file.name).toBe('crop_1700000000123.jpg');
    expect(JSON.parse(await file.text())).toEqual(['ef', 'hi']);
    expect(images.liveFrames).toBe(0);
  });

  it('turns a picture stored on its side before cutting', async () => {
    const images = new FakeImage();
    const source = new Blob(['sideways']);
    // Orientation 6: the stored rows must turn a quarter clockwise to stand upright.
    images.setDecoded(source, [new FakeImageFrame([['a', 'b', 'c'], ['d', 'e', 'f']], 6)]);
    // Upright the picture reads da / eb / fc, so the top row, two pixels wide, is "da"; cutting
    // before turning would give "ab".
    const file = await cropPictureFile(images, source, { x: 0, y: 0, width: 2, height: 1 });
    expect(JSON.parse(await file.text())).toEqual(['da']);
    expect(images.liveFrames).toBe(0);
  });

  it('rejects, and makes no file, when the picture cannot be read', async () => {
    const images = new FakeImage();
    await expect(cropPictureFile(images, new Blob(['x']), { x: 0, y: 0, width: 1, height: 1 })).rejects.toThrow();
  });

  it('names files by the time they are written', () => {
    expect(writeCroppedPictureFile(new Blob(['a'], { type: 'image/jpeg' }), 5).name).toBe('crop_5.jpg');
  });
});
