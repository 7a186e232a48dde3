import { useEffect, useState } from 'react';
import type { Listenable } from '@/core/listenable';
import styles from './listenable-stroke-view.module.css';
import { useSizedCanvas, type CanvasSize } from '@/ui/hooks/use-sized-canvas';

/** What a stroke painter is handed: a context set to the view's colour, width and round ends. */
export type StrokePainter = (ctx: CanvasRenderingContext2D, size: CanvasSize) => void;

export interface ListenableStrokeViewProps {
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly paint: StrokePainter;
  /** Repaints on each of its notifications. */
  readonly repaintSource: Listenable;
  /** While true its notifications paint nothing; letting go paints once. */
  readonly held?: boolean;
  readonly label?: string;
}

/**
 * Fills the space it is given with a painting in one stroke colour and width, and paints again
 * when the repaint source notifies, or the colour or width changes.
 */
export function ListenableStrokeView({ strokeColor, strokeWidth, paint, repaintSource, held = false, label }: ListenableStrokeViewProps) {
  const [tick, setTick] = useState(0);
  useEffect(() => (held ? undefined : repaintSource.subscribe(() => setTick((n) => n + 1))), [repaintSource, held]);
  const ref = useSizedCanvas(
    (ctx, size) => {
      ctx.strokeStyle = strokeColor;
      ctx.lineWidth = strokeWidth;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      paint(ctx, size);
    },
    // Letting go paints what changed while held.
    `${tick}|${held}|${strokeColor}|${strokeWidth}`,
  );
  return <canvas ref={ref} className={styles['stroke']} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} data-repaints={tick} />;
}
