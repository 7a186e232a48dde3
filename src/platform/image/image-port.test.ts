/*
 * Runs one set of expectations against each image port in a table, reaching it only through
 * `ImagePort`, so that an added port is held to the same sizes and errors. A row's factory builds
 * a port together with a photo it can decode, and each test calls the factory anew, so no frame
 * carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeImage, FakeImageFrame } from '../fakes/fake-image';
import type { ImageFrame, ImagePort } from './image-port';

type Subject = { images: ImagePort; photo: Blob };

// The web port needs a browser's decoders; this table is where a browser run would add it.
const subjects: [string, () => Subject][] = [
  [
    'FakeImage',
    () => {
      const images = new FakeImage();
      const photo = new Blob(['photo'], { type: 'image/png' });
      // Two rows of three make a 3×2 frame. The expected size and the crop rectangles below are
      // worked out from it, so a new row's photo needs the same size.
      images.setDecoded(photo, [FakeImageFrame.of('abc', 'def')]);
      return { images, photo };
    },
  ],
];

describe.each(subjects)('ImagePort contract: %s', (_name, make) => {
  it('decodes a still image to one frame of its size', async () => {
    const { images, photo } = make();
    const frames = await images.decode(photo);
    expect(frames.map((f) => [f.width, f.height, f.durationMs])).toEqual([[3, 2, 0]]);
  });

  it('rejects a file that is no image', async () => {
    const { images } = make();
    await expect(images.decode(new Blob(['not an image'], { type: 'text/plain' }))).rejects.toThrow();
  });

  it('crops to the rectangle and refuses one outside the frame', async () => {
    const { images, photo } = make();
    const [frame] = await images.decode(photo);
    const cropped = await images.crop(frame!, { x: 1, y: 1, width: 2, height: 1 });
    expect([cropped.width, cropped.height]).toEqual([2, 1]);
    // Starts inside the frame but ends at 2 + 2 = 4, past the width of 3.
    await expect(images.crop(frame!, { x: 2, y: 0, width: 2, height: 1 })).rejects.toThrow(RangeError);
    // Ends at 1.5, well inside the frame, so only the whole-pixel rule can refuse it.
    await expect(images.crop(frame!, { x: 0.5, y: 0, width: 1, height: 1 })).rejects.toThrow(RangeError);
  });

  it('refuses a frame made elsewhere', async () => {
    const { images } = make();
    // Has the right shape for the type checker, so only a check at run time can tell it apart.
    const foreign: ImageFrame = { width: 1, height: 1, orientation: 1, durationMs: 0 };
    await expect(images.bakeOrientation(foreign)).rejects.toThrow(TypeError);
    // `release` returns no promise, so it must throw at the call itself, not reject.
    expect(() => images.release(foreign)).toThrow(TypeError);
  });

  it('encodes a frame as the asked type', async () => {
    const { images, photo } = make();
    const [frame] = await images.decode(photo);
    expect((await images.encode(frame!, 'image/png')).type).toBe('image/png');
  });
});
