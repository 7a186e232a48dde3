/** Lays a text out at a font size with a maximum width and gives its extent. */
export type MeasureText = (text: string, fontSize: number, maxWidth: number) => { width: number; height: number };

export const FIT_MIN = 8;
export const FIT_MAX = 30;

/**
 * The largest font size from 8 to 30 at which the text fits the box: a binary search that
 * tries (low + high + 1) / 2 and may end between whole sizes (19.5 after a first step that fits).
 */
export function fitFontSizeToBox(text: string, box: { width: number; height: number }, measure: MeasureText): number {
  let low = FIT_MIN;
  let high = FIT_MAX;
  while (low < high) {
    // Capped: on real numbers the step past `high` would otherwise return a size above 30.
    const middle = Math.min(high, (low + high + 1) / 2);
    const laid = measure(text, middle, box.width);
    if (laid.width <= box.width && laid.height <= box.height) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Measures with a canvas in the value style (weight 500, line height 1.2), one line. */
export function canvasMeasureText(): MeasureText {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return (text, fontSize) => {
    if (!context) return { width: text.length * fontSize * 0.6, height: fontSize * 1.2 };
    context.font = `500 ${fontSize}px Roboto, "Noto Sans", sans-serif`;
    return { width: context.measureText(text).width, height: fontSize * 1.2 };
  };
}
