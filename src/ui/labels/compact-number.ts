/** The unit's size: the larger of 0.75 × the number's size and the suffix size; none without a number size. */
export function unitFontSize(numberSize: number | undefined, suffixSize: number | undefined): number | undefined {
  if (numberSize === undefined) return undefined;
  return Math.max(0.75 * numberSize, suffixSize ?? 0);
}

const DEFAULT_SIZE = 15;
const DEFAULT_LINE_HEIGHT = 1.3;

/** Space under a unit or suffix set at the end of the row, so it sits on the number's baseline. */
export function unitBottomSpace(number: { size?: number | undefined; lineHeight?: number | undefined }, own: { size?: number | undefined; lineHeight?: number | undefined }): number {
  const ns = number.size ?? DEFAULT_SIZE;
  const nl = number.lineHeight ?? DEFAULT_LINE_HEIGHT;
  const os = own.size ?? DEFAULT_SIZE;
  const ol = own.lineHeight ?? DEFAULT_LINE_HEIGHT;
  return ns * nl * 0.2 - os * ol * 0.13;
}
