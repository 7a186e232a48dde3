import type { ReactNode } from 'react';
import { usePromiseValue, type PromiseValue } from '@/ui/hooks/use-promise-value';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './blurred-backdrop.module.css';

export interface BlurredBackdropProps<T> {
  readonly backgroundAddress?: string | null;
  readonly fallbackBackground: ReactNode;
  readonly showBusy?: boolean;
  readonly pending?: Promise<T>;
  readonly contentBuilder?: (snapshot: PromiseValue<T>) => ReactNode;
  readonly busyLabel?: string;
}

/**
 * A blurred, darkened cover picture (or the fallback) with an optional busy indicator; given a
 * pending value and a builder it cross-fades over 250 ms to the builder's view once the value
 * is there, also when it failed.
 */
export function BlurredBackdrop<T>({ backgroundAddress, fallbackBackground, showBusy = false, pending, contentBuilder, busyLabel }: BlurredBackdropProps<T>) {
  const snapshot = usePromiseValue(pending ?? null);
  const backdrop = (
    <div className={styles['backdrop']}>
      {/* The fallback stays under the picture, so it shows until the picture has loaded. */}
      <div className={styles['picture']}>{fallbackBackground}</div>
      {backgroundAddress ? <div className={styles['picture']}>{buildRemoteImage(backgroundAddress, 376, { height: 664, fit: 'cover' })}</div> : null}
      <div className={styles['veil']} />
      {showBusy && (
        <div className={styles['busy']}>
          {busyLabel === undefined ? <LoadingIndicator /> : <ProgressRing label={busyLabel} />}
        </div>
      )}
    </div>
  );
  if (!pending || !contentBuilder) return backdrop;
  const ready = snapshot.status !== 'pending';
  return (
    <div className={styles['stack']}>
      <div className={`${styles['layer']} ${ready ? styles['out'] : ''}`} aria-hidden={ready}>
        {backdrop}
      </div>
      {ready && <div className={`${styles['layer']} ${styles['in']}`}>{contentBuilder(snapshot)}</div>}
    </div>
  );
}

