import { animate } from 'motion';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useClientSize } from '@/ui/layout/use-client-size';
import styles from './score-tug-bar.module.css';

/** Where the bar divides for scores `a` and `b` on a bar `width` wide. */
export function scoreSplit(a: number, b: number, width: number): number {
  if (a === 0 && b === 0) return width / 2;
  if (a === 0) return 0;
  if (b === 0) return width;
  return Math.min(width, Math.max(0, (width * a) / (a + b)));
}

export interface ScoreTugBarProps {
  readonly left: number;
  readonly right: number;
  /** The bar's body, moved with the dividing point. */
  readonly fillView?: ReactNode;
  readonly leftEnd?: ReactNode;
  readonly rightEnd?: ReactNode;
  readonly label?: string;
}

/** A two-sided score bar whose dividing point slides (250 ms) with the ratio of the scores. */
export function ScoreTugBar({ left, right, fillView, leftEnd, rightEnd, label }: ScoreTugBarProps) {
  const slot = useRef<HTMLDivElement>(null);
  const { width } = useClientSize(slot);
  const target = scoreSplit(left, right, width);
  const [x, setX] = useState(target);
  const shown = useRef<number | null>(null);


  useEffect(() => {
    // First show: no animation; later pairs tween from where the bar stands.
    if (shown.current === null || width === 0) {
      shown.current = target;
      setX(target);
      return undefined;
    }
    const controls = animate(shown.current, target, {
      duration: 0.25,
      ease: 'linear',
      onUpdate: (value) => {
        shown.current = value;
        setX(value);
      },
    });
    return () => controls.stop();
  }, [target, width]);

  return (
    <div ref={slot} className={styles['slot']} role="img" aria-label={label} data-testid="score-tug-bar" data-split={Math.round(target)}>
      <div className={styles['layer']}>
        {/* Twice the bar wide and slid under it: the layer shows the part around the split. */}
        <div className={styles['fill']} aria-hidden="true" style={{ left: -width, width: 2 * width, transform: `translateX(${x}px)` }}>
          {fillView ?? <div className={styles['defaultFill']} />}
        </div>
        {x > 0 && (
          <span className={`${styles['score']} ${styles['left']}`} style={{ width: x }}>
            {left}
          </span>
        )}
        {width > x && (
          <span className={`${styles['score']} ${styles['right']}`} style={{ left: x, width: width - x }}>
            {right}
          </span>
        )}
        <div key="left-end" className={styles['end']} style={{ left: x - 60 }}>
          {leftEnd}
        </div>
        <div key="right-end" className={styles['end']} style={{ left: x }}>
          {rightEnd}
        </div>
      </div>
    </div>
  );
}

