import { RoomMessageKind, type RoomMessage } from '@/state/room/room-records';
import styles from '../room-page.module.css';

/** One line of the room's chat: the sender's name over the text; system lines without a bubble. */
export function RoomMessageRow({ line, ownId }: { line: RoomMessage; ownId: string | null }) {
  const own = ownId !== null && line.sender.id === ownId && line.kind === RoomMessageKind.chat;
  if (line.kind !== RoomMessageKind.chat && line.kind !== RoomMessageKind.feedItem) {
    return (
      <div className={styles['line']} data-testid="room-line" data-kind={line.kind.name}>
        <span className={styles['notice']} dir="auto">
          {line.text}
        </span>
      </div>
    );
  }
  return (
    <div className={`${styles['line']} ${own ? styles['own'] : ''}`} data-testid="room-line" data-kind={line.kind.name} data-own={own || undefined}>
      {own ? null : (
        <span className={styles['sender']} dir="auto">
          {line.sender.displayName ?? line.sender.id}
        </span>
      )}
      {/* Each text sets its own direction: Arabic or Hebrew lines read right to left. */}
      <span className={`${styles['bubble']} ${own ? styles['ownBubble'] : ''}`} dir="auto">
        {line.text}
      </span>
    </div>
  );
}
