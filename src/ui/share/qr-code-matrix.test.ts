/*
 * Checks the code matrix for ordinary data and for input that yields none.
 */
import { describe, expect, it } from 'vitest';
import { isFinderModule, qrMatrixOf } from './qr-code-matrix';

describe('qrMatrixOf', () => {
  it('encodes data and has dark finder corners', () => {
    const m = qrMatrixOf('https://rooms.test/u/10001');
    expect(m).not.toBeNull();
    expect([m?.isDark(0, 0), m?.isDark(0, (m?.size ?? 0) - 1), isFinderModule(m?.size ?? 0, 3, 3)]).toEqual([true, true, true]);
  });

  // 5000 characters exceed the largest QR code, so encoding throws.
  it.each([null, '', 'x'.repeat(5000)])('gives no code for %j', (data) => expect(qrMatrixOf(data)).toBeNull());
});
