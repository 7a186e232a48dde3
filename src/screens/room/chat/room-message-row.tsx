import { RoomMessageKind, type RoomMemberRecord, type RoomMessage } from '@/state/room/room-records';
import { SenderNamePiece, TargetNamePiece } from './room-message-line';
import styles from './room-chat-rows.module.css';

/**
 * A plain row of the room's chat (codes 0 and below): the sender's name and the text in one
 * bubble, the user's own lines in the same column as everyone's; system lines as a notice.
 */
export function RoomMessageRow({
  line,
  ownId,
  onOpenSender,
  onSecondAction,
}: {
  line: RoomMessage;
  ownId: string | null;
  onOpenSender?: (sender: RoomMemberRecord) => void;
  onSecondAction?: (sender: RoomMemberRecord) => void;
}) {
  const own = ownId !== null && line.sender.id === ownId && line.kind === RoomMessageKind.chat;
  if (line.kind !== RoomMessageKind.chat && line.kind !== RoomMessageKind.feedItem) {
    // A line about someone (an arrival) leads to that member; a system line to no one.
    const about = line.kind === RoomMessageKind.arrival && line.sender.id !== '' && line.sender.id !== ownId && onSecondAction ? onSecondAction : null;
    return (
      <div className={`${styles['bubble']} ${styles['notice']}`} data-testid="room-line" data-kind={line.kind.name} data-code={line.kindCode}>
        {about ? (
          <button type="button" className={styles['noticeButton']} onClick={() => about(line.sender)} dir="auto">
            {line.text}
          </button>
        ) : (
          <span dir="auto">{line.text}</span>
        )}
      </div>
    );
  }
  return (
    <div className={`${styles['bubble']} ${own ? styles['ownLine'] : ''}`} data-testid="room-line" data-kind={line.kind.name} data-own={own || undefined} data-code={line.kindCode}>
      {/* Each text sets its own direction: Arabic or Hebrew lines read right to left. */}
      <span dir="auto">
        <SenderNamePiece sender={line.sender} {...(own || !onOpenSender ? {} : { onOpen: onOpenSender })} className={styles['plainName']} />
        <TargetNamePiece message={line} />
        <span className={styles['plainText']}>{line.text}</span>
      </span>
    </div>
  );
}
