/*
 * Decodes a small generated movie and checks its header, its shapes and the header-only mode.
 */
import { describe, expect, it } from 'vitest';
import { decodeSvgaMovie } from '@/platform/animation/svga-decoder';
import { testMovie } from './effect-files-test-kit';


describe('decodeSvgaMovie', () => {
  it('reads parameters, sprites, frames and shapes as written', () => {
    const movie = decodeSvgaMovie(testMovie(3));
    expect(movie.params).toEqual({ width: 300, height: 300, fps: 20, frames: 3 });
    expect(movie.sprites).toHaveLength(1);
    const frame = movie.sprites[0]?.frames[2];
    expect(frame?.alpha).toBe(1);
    expect(frame?.shapes[0]?.type).toBe(1);
    // The numbers agree with encodeSvgaMovie for 300 by 300 and 3 frames: side 300 / 3 = 100, x
    // (300 - 100) * 2 / 2 = 200, corner 100 / 4 = 25.
    expect(frame?.shapes[0]?.rect).toEqual({ x: 200, y: 100, width: 100, height: 100, cornerRadius: 25 });
    expect(frame?.shapes[0]?.styles?.fill?.a).toBe(1);
  });

  it('stops at the header when asked', () => {
    expect(decodeSvgaMovie(testMovie(3), true).sprites).toEqual([]);
  });
});
