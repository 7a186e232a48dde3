import type { ReactNode } from 'react';
import styles from './app-frame.module.css';

/**
 * The app's outermost layout: app-wide notices on top, the page in the rest of the viewport.
 *
 * @remarks A page that fills its place (`flex: 1; min-height: 0`) then always fits the screen,
 * with or without a notice above it.
 *
 * @example
 * ```tsx
 * <AppFrame notices={<ChatHistoryNotice />}><RouterProvider router={router} /></AppFrame>
 * ```
 */
export function AppFrame({ notices, children }: { notices?: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles['frame']} data-testid="app-root">
      <div className={styles['notices']}>{notices}</div>
      <div className={styles['page']}>{children}</div>
    </div>
  );
}
