import type { CSSProperties, ReactNode } from 'react';
import styles from './shimmer-effect.module.css';

export interface ShimmerEffectProps {
  readonly children: ReactNode;
  /** One sweep, in ms (1.5 s by default). */
  readonly periodMs?: number;
  readonly enabled?: boolean;
}

/** A moving highlight over a skeleton, left to right once per period while enabled. */
export function ShimmerEffect({ children, periodMs = 1500, enabled = true }: ShimmerEffectProps) {
  const style = { '--shimmer-period': `${periodMs}ms` } as CSSProperties;
  return (
    <div className={`${styles['shimmer']} ${enabled ? '' : styles['disabled']}`} style={style} aria-hidden="true">
      {children}
    </div>
  );
}
