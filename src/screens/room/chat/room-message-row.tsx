import { useTranslation } from 'react-i18next';
import { RoomMessageKind, type RoomMemberRecord, type RoomMessage } from '@/state/room/room-records';
import styles from '../room-page.module.css';

/** A plain row of the room's chat (codes 0 and below): the sender's name over the text; system lines without a bubble. */
export function RoomMessageRow({ line, ownId, onOpenSender }: { line: RoomMessage; ownId: string | null; onOpenSender?: (sender: RoomMemberRecord) => void }) {
  const { t } = useTranslation();
  const own = ownId !== null && line.sender.id === ownId && line.kind === RoomMessageKind.chat;
  if (line.kind !== RoomMessageKind.chat && line.kind !== RoomMessageKind.feedItem) {
    return (
      <div className={styles['line']} data-testid="room-line" data-kind={line.kind.name} data-code={line.kindCode}>
        <span className={styles['notice']} dir="auto">
          {line.text}
        </span>
      </div>
    );
  }
  const name = line.sender.nameHidden === true ? t('roomViews.profile.hiddenName') : (line.sender.displayName ?? line.sender.id);
  return (
    <div className={`${styles['line']} ${own ? styles['own'] : ''}`} data-testid="room-line" data-kind={line.kind.name} data-own={own || undefined} data-code={line.kindCode}>
      {own ? null : onOpenSender ? (
        <button type="button" className={`${styles['sender']} ${styles['senderButton']}`} dir="auto" onClick={() => onOpenSender(line.sender)}>
          {name}
        </button>
      ) : (
        <span className={styles['sender']} dir="auto">
          {name}
        </span>
      )}
      {/* Each text sets its own direction: Arabic or Hebrew lines read right to left. */}
      <span className={`${styles['bubble']} ${own ? styles['ownBubble'] : ''}`} dir="auto">
        {line.text}
      </span>
    </div>
  );
}
