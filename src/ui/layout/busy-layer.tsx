import type { ReactNode } from 'react';
import styles from './busy-layer.module.css';

interface BusyLayerProps {
  /** Off draws nothing, so a caller can keep the layer in place. */
  readonly shown?: boolean;
  /** Darkens what it covers; a page-wide overlay stays clear and lets its ring's box speak. */
  readonly dimmed?: boolean;
  readonly testId?: string;
  /** The ring (or the app's busy mark) held in the middle. */
  readonly children: ReactNode;
}

/**
 * The busy overlay: covers its positioned parent, holds a ring in the middle and takes every
 * touch while an action runs, so nothing under it is tapped twice.
 */
export function BusyLayer({ shown = true, dimmed = false, testId = 'busy-overlay', children }: BusyLayerProps) {
  if (!shown) return null;
  return (
    <div
      className={dimmed ? `${styles['layer']} ${styles['dimmed']}` : styles['layer']}
      data-testid={testId}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}
