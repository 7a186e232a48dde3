const COLOR_PREFIX = '#';
const HEX = /^[0-9a-fA-F]+$/;

/** A colour text as a CSS colour (`rgba(…)`), or null when it is not 6 or 8 hex digits. */
export function parseGradientColor(text: string): string | null {
  const digits = text.startsWith(COLOR_PREFIX) ? text.slice(1) : text;
  if ((digits.length !== 6 && digits.length !== 8) || !HEX.test(digits)) return null;
  const value = Number.parseInt(digits, 16);
  const alpha = digits.length === 8 ? Math.floor(value / 0x1_00_00_00) & 0xff : 0xff;
  const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(3)})`;
}
