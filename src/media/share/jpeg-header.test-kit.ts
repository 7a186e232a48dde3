/** The sampling factor byte of each colour component in a baseline JPEG's frame header. */
export function jpegSamplingFactors(bytes: Uint8Array): number[] {
  for (let i = 2; i + 4 < bytes.length; ) {
    if (bytes[i] !== 0xff) return [];
    const marker = bytes[i + 1] as number;
    const length = ((bytes[i + 2] as number) << 8) | (bytes[i + 3] as number);
    if (marker === 0xc0) {
      const components = bytes[i + 9] as number;
      return Array.from({ length: components }, (_, c) => bytes[i + 11 + c * 3] as number);
    }
    i += 2 + length;
  }
  return [];
}
