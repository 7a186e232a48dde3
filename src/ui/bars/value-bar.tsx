import { animate } from 'motion';
import { useEffect, useRef, useState } from 'react';
import { EASE_OUT } from '@/ui/animation/animation-curves';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import styles from './value-bar.module.css';
import { useSizedCanvas } from '@/ui/hooks/use-sized-canvas';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';

export interface ValueBarProps {
  readonly value: number;
  /** How full the bar is, 0 to 1. */
  readonly fraction: number;
  /** Round ends (else square). */
  readonly rounded?: boolean;
  readonly durationMs?: number;
  /** The track's gradient, left to right. */
  readonly trackColors: readonly string[];
  /** The fill's gradient, left to right. */
  readonly fillColors: readonly string[];
  /** What the bar measures, for screen readers; else it reads as its value. */
  readonly label?: string;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

const CUSTOM_PROPERTY = /^var\((--[\w-]+)\)$/;

/** A canvas cannot read `var(--x)`: theme colours are looked up on the canvas itself. */
function resolveColor(canvas: HTMLCanvasElement, color: string): string {
  const name = CUSTOM_PROPERTY.exec(color.trim())?.[1];
  if (name === undefined) return color;
  return getComputedStyle(canvas).getPropertyValue(name).trim() || 'transparent';
}

function gradient(ctx: CanvasRenderingContext2D, width: number, given: readonly string[]): CanvasGradient | string {
  const colors = given.map((c) => resolveColor(ctx.canvas, c));
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return colors[0]!;
  const g = ctx.createLinearGradient(0, 0, Math.max(1, width), 0);
  colors.forEach((c, i) => g.addColorStop(i / (colors.length - 1), c));
  return g;
}

/**
 * A bar filled to a fraction, with the value's text on it; when the value changes the fill
 * moves to the new fraction over 100 ms.
 */
export function ValueBar({ value, fraction, rounded = true, durationMs = 100, trackColors, fillColors, label }: ValueBarProps) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  const [shown, setShown] = useState(() => clamp01(fraction));
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const immediate = still || durationMs <= 0;
  useEffect(() => {
    if (immediate) return;
    const run = animate(shownRef.current, clamp01(fraction), { duration: durationMs / 1000, ease: EASE_OUT, onUpdate: setShown });
    return () => run.stop();
    // The fill moves when the value changes, as its text does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, immediate]);
  const drawn = immediate ? clamp01(fraction) : shown;
  const ref = useSizedCanvas(
    (ctx, size) => {
      const radius = rounded ? size.height / 2 : 0;
      ctx.fillStyle = gradient(ctx, size.width, trackColors);
      ctx.beginPath();
      ctx.roundRect(0, 0, size.width, size.height, radius);
      ctx.fill();
      const fill = size.width * drawn;
      if (fill <= 0) return;
      ctx.fillStyle = gradient(ctx, size.width, fillColors);
      ctx.beginPath();
      ctx.roundRect(0, 0, Math.max(fill, Math.min(size.width, radius * 2)), size.height, radius);
      ctx.fill();
    },
    `${drawn}|${rounded}|${trackColors.join()}|${fillColors.join()}`,
  );
  return (
    <span className={styles['valueBar']} role="meter" aria-valuemin={0} aria-valuemax={1} aria-valuenow={Math.round(drawn * 100) / 100} aria-label={label ?? t('smallViews.valueBar', { value })}>
      <canvas ref={ref} aria-hidden="true" />
      <span className={styles['valueText']}>{value}</span>
    </span>
  );
}
