import { useEffect, useState, type ReactNode } from 'react';
import { Timer } from '@/core/timer';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { FloatingWindowView, type HostAnimationStatus } from './floating-window-view';
import { COLLAPSE_MS } from './floating-window-frame';
import type { Insets } from './floating-window-geometry';
import type { FloatingWindowHolder } from './floating-window-holder';
import { useFloatingWindow, type ScreenOrientation } from './use-floating-window';
import styles from './floating-window-host.module.css';

export interface FloatingWindowHostProps {
  readonly content: (active: boolean) => ReactNode;
  readonly bubble: ReactNode;
  readonly onClose?: () => void;
  readonly interactive?: boolean;
  /** The orientation the opener asked for (the web cannot turn the screen). */
  readonly orientation?: ScreenOrientation;
  readonly padding?: Insets;
  /** Hands the holder to the page, for its own collapse and expand actions. */
  readonly onHolder?: (holder: FloatingWindowHolder) => void;
}

/**
 * The layer over a page that holds its floating window: the holder made with the screen's
 * safe area, the window fading in as the layer appears, its controls hiding once it is in.
 */
export function FloatingWindowHost(props: FloatingWindowHostProps) {
  const { width, height } = useScreenMetrics();
  // The window opens in the screen's area: wait until the screen has been measured.
  return width > 0 && height > 0 ? <MeasuredHost {...props} /> : null;
}

function MeasuredHost({ content, bubble, onClose, interactive = true, orientation, padding, onHolder }: FloatingWindowHostProps) {
  const { holder } = useFloatingWindow(orientation, padding);
  const [status, setStatus] = useState<HostAnimationStatus>('dismissed');
  useEffect(() => {
    onHolder?.(holder);
  }, [holder, onHolder]);
  useEffect(() => {
    let done: Timer | null = null;
    const frame = requestAnimationFrame(() => {
      setStatus('forward');
      done = Timer.once(COLLAPSE_MS, () => setStatus('completed'));
    });
    return () => {
      cancelAnimationFrame(frame);
      done?.cancel();
    };
  }, []);
  return (
    <div className={styles['layer']}>
      <FloatingWindowView holder={holder} content={content} bubble={bubble} hostStatus={status} interactive={interactive} {...(onClose ? { onClose } : {})} />
    </div>
  );
}
