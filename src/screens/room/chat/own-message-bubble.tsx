/*
 * Draws one outgoing line of the user's own, with its delivery marker beside the text and a reason
 * below when the status is blocked. The marker's retry takes no argument, so it is bound here to
 * the line's clientId and one parent handler can serve many lines.
 */
import { useTranslation } from 'react-i18next';
import { MessageStatus } from '@/model/message-status';
import type { LineRefusal, OutgoingLine } from '@/state/room/room-chat-outbox';
import { ROOM_LINE_MAX_LENGTH } from '@/state/room/poll/room-service-keys';
import { MessageStatusMarker } from './message-status-marker';
import styles from '../room-page.module.css';

/**
 * The Record type makes a new refusal kind fail to compile until it has a text key. A blocked line
 * whose refusal is null uses the 'blocked' text.
 */
const REFUSAL_KEY: Record<LineRefusal, string> = {
  blocked: 'room.status.blocked',
  'too-long': 'room.status.tooLong',
};

/** A line of the user's own on its way: the status marker beside it, the reason under a refused one. */
export function OwnMessageBubble({ line, onRetry }: { line: OutgoingLine; onRetry: (clientId: string) => void }) {
  const { t } = useTranslation();
  return (
    <div className={`${styles['line']} ${styles['own']}`} data-testid="outgoing-line" data-status={line.status.name}>
      <span className={styles['ownRow']}>
        <MessageStatusMarker status={line.status} sentAtMs={line.sentAtMs} onRetry={() => onRetry(line.clientId)} />
        <span className={`${styles['bubble']} ${styles['ownBubble']}`} dir="auto">
          {line.text}
        </span>
      </span>
      {line.status === MessageStatus.blocked ? (
        <span className={styles['blocked']}>{t(REFUSAL_KEY[line.refusal ?? 'blocked'], { count: ROOM_LINE_MAX_LENGTH })}</span>
      ) : null}
    </div>
  );
}
