/*
 * Checks cropping by pixel value and encoding by the marks each format leaves in its bytes. The
 * frames are generated, with a colour that depends on the pixel's position, so a wrong offset
 * shows up as a wrong green value.
 */
import { describe, expect, it } from 'vitest';
import { jpegSamplingFactors } from '@/media/share/jpeg-header.test-kit';
import { cropFrame, encodeCroppedFrames, type RgbaFrame } from './encode-cropped-frames';

const frame = (width: number, height: number, shade: number): RgbaFrame => {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([shade, (i * 7) % 256, 255 - shade, 255], i * 4);
  return { width, height, data, delayMs: 80 };
};

describe('encodeCroppedFrames', () => {
  it('crops to the rectangle, clamped to the picture', () => {
    const cropped = cropFrame(frame(8, 8, 10), { x: 6, y: 6, width: 5, height: 5 });
    expect([cropped.width, cropped.height]).toEqual([2, 2]);
    // The first kept pixel is number 6 × 8 + 6 = 54, so its green is 378 % 256 = 122.
    expect([...cropped.data.subarray(0, 4)]).toEqual([10, (6 * 8 + 6) * 7 % 256, 245, 255]);
  });

  it('encodes one frame as a full-colour JPEG and several as a looping GIF', () => {
    const jpeg = encodeCroppedFrames([frame(12, 16, 30)], { x: 0, y: 0, width: 6, height: 8 });
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    // 0x11 is one by one sampling for a component; when all have it, colour keeps full resolution
    // (4:4:4).
    expect(jpegSamplingFactors(jpeg).every((f) => f === 0x11)).toBe(true);
    const gif = encodeCroppedFrames([frame(12, 16, 30), frame(12, 16, 200)], { x: 0, y: 0, width: 6, height: 8 });
    expect(new TextDecoder().decode(gif.subarray(0, 6))).toBe('GIF89a');
    expect(new TextDecoder().decode(gif).includes('NETSCAPE2.0')).toBe(true);
  });
});
