import { useTranslation } from 'react-i18next';
import { MessageStatus } from '@/model/message-status';
import { MessageStatusMarker } from './message-status-marker';
import type { OutgoingLine } from '@/state/room/room-chat-outbox';
import styles from '../room-page.module.css';

/** A line of the user's own on its way: the status marker beside it, a notice under a blocked one. */
export function OwnMessageBubble({ line, onRetry }: { line: OutgoingLine; onRetry: (clientId: string) => void }) {
  const { t } = useTranslation();
  return (
    <div className={`${styles['line']} ${styles['own']}`} data-testid="outgoing-line" data-status={line.status.name}>
      <span className={styles['ownRow']}>
        <MessageStatusMarker status={line.status} sentAtMs={line.sentAtMs} onRetry={() => onRetry(line.clientId)} />
        <span className={`${styles['bubble']} ${styles['ownBubble']}`}>{line.text}</span>
      </span>
      {line.status === MessageStatus.blocked ? <span className={styles['blocked']}>{t('room.status.blocked')}</span> : null}
    </div>
  );
}
