/*
 * Checks that a picture's type is told from its first bytes alone, and that unknown or empty input
 * gives an empty type.
 */
import { describe, expect, it } from 'vitest';
import { pictureMimeType } from './picture-mime-type';

const bytesOf = (head: number[] | string): Uint8Array => (typeof head === 'string' ? new TextEncoder().encode(head) : new Uint8Array(head));

describe('pictureMimeType', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF89a', 'image/gif'],
    ['RIFF\u0000\u0000\u0000\u0000WEBPVP8 ', 'image/webp'],
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
    ['\ufeff\n  <?xml version="1.0"?><svg/>', 'image/svg+xml'],
    ['RIFF\u0000\u0000\u0000\u0000WAVE', ''],
    ['hello', ''],
    [[], ''],
  ] as const)('%j is %j', (head, type) => {
    expect(pictureMimeType(bytesOf(head as number[] | string))).toBe(type);
  });
});
