const COLOUR_MARK = '#';
/** Opaque: a six-digit colour gets full alpha. */
const COLOUR_ALPHA = 'FF';
const HEX = /^[0-9a-fA-F]+$/;

/**
 * "#abc", "aabbcc" or "AARRGGBB" as 0xAARRGGBB; an empty text is 0. A text that is not
 * hexadecimal throws, so a reader can drop what holds it.
 */
export function parseColourText(text: string): number {
  if (text === '') return 0;
  let digits = text.startsWith(COLOUR_MARK) ? text.slice(1) : text;
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  if (digits.length === 6) digits = COLOUR_ALPHA + digits;
  if (!HEX.test(digits) || digits.length > 8) throw new TypeError('colour text is not hexadecimal');
  return Number.parseInt(digits, 16);
}
