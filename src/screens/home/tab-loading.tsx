import { Suspense, type ReactNode } from 'react';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import styles from './home-sub-tabs.module.css';

/** A tab whose code comes when it is first shown: a spinner in its place until then. */
export function TabLoading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className={styles['loading']}>
          <LoadingIndicator />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}
