import { log } from '@/core/log';
import { useBusyAction } from '@/ui/hooks/use-busy-action';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './retry-notice-panel.module.css';

/** The panel's picture, relative to the image base address. */
export const RETRY_NOTICE_PICTURE = '/panels-retry.svg';

export interface RetryNoticePanelProps {
  readonly message: string;
  readonly buttonText: string;
  /** Reloads the list; the button shows progress and cannot be pressed until it settles. */
  readonly retry: () => Promise<unknown>;
  /** Read for the button while the retry runs. */
  readonly busyLabel: string;
}

/**
 * Fills a list's place when the list is not shown (a failed load or an empty list): a picture,
 * the message and a button that reloads.
 */
export function RetryNoticePanel({ message, buttonText, retry, busyLabel }: RetryNoticePanelProps) {
  // The list's reload says what went wrong itself; the panel only stops its spinner.
  const { busy, run: onTap } = useBusyAction(retry, (error) => log.debug('retry failed', { error: String(error) }, 'RetryNoticePanel'));
  return (
    <div className={styles['box']} data-testid="retry-notice-panel">
      <div className={styles['column']}>
        {buildRemoteImage(RETRY_NOTICE_PICTURE, 113, { height: 92 })}
        <p className={styles['message']} role="status" dir="auto">
          {message}
        </p>
        <button type="button" className={styles['button']} disabled={busy} aria-busy={busy} onClick={() => void onTap()}>
          {busy ? <ProgressRing size={16} colour="var(--color-accent)" role="progressbar" label={busyLabel} /> : buttonText}
        </button>
      </div>
    </div>
  );
}

