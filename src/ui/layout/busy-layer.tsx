import type { ReactNode } from 'react';
import styles from './busy-layer.module.css';

/** The page's busy overlay: covers the page and takes every touch while an action runs. */
export function BusyLayer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  if (!shown) return null;
  return (
    <div className={styles['layer']} data-testid="busy-overlay" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
      {children}
    </div>
  );
}
