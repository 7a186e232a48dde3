import type { ReactNode } from 'react';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { pushPopupRoute, darkBarrier, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import styles from './confirm-panel.module.css';

export interface PanelButton {
  readonly label: string;
  readonly onTap: () => void;
}

/** A centred panel with a message over one or two buttons. */
export interface ConfirmPanelProps {
  readonly background?: ReactNode;
  /** Space above the content; creators pass 40. */
  readonly topInset?: number;
  readonly message?: string;
  readonly content?: ReactNode;
  /** The plain button: no, keep, or the only OK. */
  readonly dismissButton: PanelButton;
  /** The accent button that goes ahead; focused first. */
  readonly confirmButton?: PanelButton;
}

/** The app's centred dialog panel: a message over one or two wide rounded buttons. */
export function ConfirmPanel({ background, topInset = 40, message, content, dismissButton, confirmButton }: ConfirmPanelProps) {
  const width = useAdaptiveDialogWidth();
  return (
    <div className={styles['panel']} style={{ maxWidth: width, width }}>
      <div className={styles['background']} aria-hidden="true">
        {background ?? <div className={styles['defaultBackground']} />}
      </div>
      <div className={styles['column']} style={{ paddingTop: topInset }}>
        <div className={styles['message']}>{content ?? <p dir="auto">{message ?? ''}</p>}</div>
        <div className={styles['buttons']}>
          <button type="button" className={styles['dismiss']} onClick={dismissButton.onTap}>
            {dismissButton.label}
          </button>
          {confirmButton && (
            <button type="button" className={styles['confirm']} onClick={confirmButton.onTap} autoFocus>
              {confirmButton.label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}


/**
 * Shows a two-button panel over the root navigator; resolves with 0 for the dismiss button, 1 for
 * the confirm button and nothing when dismissed (or when no navigator is there).
 */
export function showConfirmPanel(handle: RootNavigatorHandle, message: string, dismissLabel: string, confirmLabel: string): Promise<unknown> {
  return pushPopupRoute(
    handle,
    (close) => <ConfirmPanel message={message} dismissButton={{ label: dismissLabel, onTap: () => close(0) }} confirmButton={{ label: confirmLabel, onTap: () => close(1) }} />,
    { color: darkBarrier(0.5), dismissible: true },
    message,
  );
}
