import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { BusyLayer } from '@/ui/layout/busy-layer';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { ToastHostContext } from './toast-host-context';
import { TOAST_EASING, TOAST_FADE_MS, ToastHostController } from './toast-host-controller';
import styles from './toast-host.module.css';

// The fade timing lives in TypeScript (the timers need it), so the CSS reads it from here.
const overlayStyle = { '--toast-fade': `${TOAST_FADE_MS}ms`, '--toast-easing': TOAST_EASING } as CSSProperties;

export type ToastHostProps = {
  children?: ReactNode;
  /** Place toasts in the nearest positioned ancestor instead of the viewport. */
  contained?: boolean;
};

/**
 * Draws the toasts that `showAppToast` asks for from any view below it.
 *
 * @remarks The app root installs one around everything; a container that wants its own toasts
 * (a sheet, say) may add another, and views below it use that one.
 *
 * @example
 * ```tsx
 * <ToastHost><Routes /></ToastHost>
 * ```
 */
export function ToastHost({ children, contained = false }: ToastHostProps) {
  const [controller] = useState(() => new ToastHostController());
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const toasts = useNotifier(controller.toasts);
  const overlays = useNotifier(controller.overlays);
  const overlayClass = contained ? `${styles['overlay']} ${styles['contained']}` : styles['overlay'];
  return (
    <ToastHostContext value={controller}>
      {children}
      <div className={overlayClass} style={overlayStyle} role="status" aria-live="polite">
        {overlays.map((id) => (
          <BusyLayer key={id} testId="loading-overlay">
            <LoadingIndicator />
          </BusyLayer>
        ))}
        {toasts.map((toast) => (
          <div key={toast.id} className={styles['slot']}>
            <div
              className={toast.leaving ? `${styles['toast']} ${styles['leaving']}` : styles['toast']}
              dir="ltr"
              data-leaving={toast.leaving}
            >
              {toast.message}
            </div>
          </div>
        ))}
      </div>
    </ToastHostContext>
  );
}
