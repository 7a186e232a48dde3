import { ValueNotifier } from '@/core/value-notifier';

/** How a gradient run is painted; `form` picks the shape (0 linear, 1 radial, otherwise sweep). */
export interface GradientSpec {
  readonly form: number;
  /** Colour texts: an optional `#`, then RRGGBB or AARRGGBB. */
  readonly colors: readonly string[];
  /** The gradient starts again with its first colour at the end. */
  readonly loop: boolean;
  /** Start x, start y, end x, end y (−1 to 1 across the run), first and last stop (0 to 1). */
  readonly numbers: readonly number[];
  readonly animated: boolean;
}

/** Gradient specifications by style key; views listen and repaint when it changes. */
export class GradientStyleRegistry extends ValueNotifier<ReadonlyMap<string, GradientSpec>> {
  constructor(initial: ReadonlyMap<string, GradientSpec> = new Map()) {
    super(initial);
  }

  set(key: string, spec: GradientSpec): void {
    this.value = new Map([...this.value, [key, spec]]);
  }
}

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

/**
 * The colours a run is painted with: invalid texts dropped, the first repeated at the end when
 * looping with two or more, a single colour used twice; null when none is valid.
 */
export function gradientColorsOf(spec: GradientSpec): readonly string[] | null {
  const colors = spec.colors.map(parseGradientColor).filter((c): c is string => c !== null);
  if (colors.length === 0) return null;
  if (colors.length === 1) return [colors[0] as string, colors[0] as string];
  return spec.loop ? [...colors, colors[0] as string] : colors;
}

/** The cache key of a run's painted gradient, or null unless all six numbers are valid. */
export function gradientCacheKey(spec: GradientSpec): string | null {
  const n = spec.numbers;
  if (n.length !== 6 || !n.every(Number.isFinite)) return null;
  return `${spec.form}|${n.join(',')}`;
}

const DEFAULT_NUMBERS = [-1, 0, 1, 0, 0, 1] as const;

/** The CSS background image of a gradient run. */
export function gradientCss(spec: GradientSpec, colors: readonly string[]): string {
  const n = gradientCacheKey(spec) === null ? DEFAULT_NUMBERS : spec.numbers;
  const [x1, y1, x2, y2, from, to] = n as [number, number, number, number, number, number];
  const stops = colors.map((color, i) => `${color} ${((from + ((to - from) * i) / Math.max(colors.length - 1, 1)) * 100).toFixed(1)}%`);
  const at = `${((x1 + 1) * 50).toFixed(1)}% ${((y1 + 1) * 50).toFixed(1)}%`;
  if (spec.form === 0) {
    const angle = (Math.atan2(x2 - x1, -(y2 - y1)) * 180) / Math.PI;
    return `linear-gradient(${angle.toFixed(1)}deg, ${stops.join(', ')})`;
  }
  if (spec.form === 1) return `radial-gradient(circle at ${at}, ${stops.join(', ')})`;
  return `conic-gradient(from 0deg at ${at}, ${stops.join(', ')})`;
}
