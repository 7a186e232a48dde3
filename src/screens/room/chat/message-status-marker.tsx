import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageStatus } from '@/model/message-status';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './chat.module.css';

/** A message that is still sending after this long shows a spinner. */
export const SPINNER_DELAY_MS = 1000;

/**
 * Whether the sending spinner is due: at once for a message sent a second ago or more, else
 * when the second is up. A change of status or send time starts the rule again.
 */
export function useSpinnerDue(status: MessageStatus, sentAtMs: number | null, now: () => number = Date.now): boolean {
  const key = `${status.name}:${sentAtMs ?? ''}`;
  const [timedOut, setTimedOut] = useState<string | null>(null);
  const [startedAt] = useState(now);
  const sending = status === MessageStatus.sending;
  // An absent send time counts from when the marker first showed.
  const remaining = SPINNER_DELAY_MS - (now() - (sentAtMs ?? startedAt));
  useEffect(() => {
    if (!sending || remaining <= 0) return;
    const timer = setTimeout(() => setTimedOut(key), remaining);
    return () => clearTimeout(timer);
    // The timer is set once per status and send time; `remaining` shrinks with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sending, key]);
  return sending && (remaining <= 0 || timedOut === key);
}

/** A 44 × 44 tap target with a small red marker; a tap retries the message. */
export function FailedMessageMarker({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles['failed']} onClick={onRetry} aria-label={t('room.status.failed')} data-status="failed">
      <span className={styles['failedDot']} aria-hidden="true">
        !
      </span>
    </button>
  );
}

export interface MessageStatusMarkerProps {
  status: MessageStatus;
  /** Send time, epoch milliseconds; null when unknown (counted as now). */
  sentAtMs: number | null;
  onRetry: () => void;
  now?: () => number;
}

/** Beside an own message: nothing once sent, a spinner after a second of sending, a retry marker on failure. */
export function MessageStatusMarker({ status, sentAtMs, onRetry, now }: MessageStatusMarkerProps) {
  const { t } = useTranslation();
  const spinnerDue = useSpinnerDue(status, sentAtMs, now);
  if (status === MessageStatus.failed) return <FailedMessageMarker onRetry={onRetry} />;
  if (status === MessageStatus.sending && spinnerDue) {
    return <ProgressRing size={12} thickness={2} colour="var(--color-white)" label={t('room.status.sending')} className={styles['sendingRing']} />;
  }
  return null;
}

