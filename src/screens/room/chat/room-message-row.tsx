import type { ProfileRecord } from '@/model/profile-record';
import { RoomMessageKind, type RoomMessage } from '@/state/room/room-records';
import { RoomChatMessageRow } from './room-chat-message-row';
import styles from '../room-page.module.css';

export interface RoomMessageRowProps {
  readonly line: RoomMessage;
  readonly ownId: string | null;
  readonly onUserTap?: (user: ProfileRecord) => void;
  readonly onMessageTap?: (line: RoomMessage) => void;
}

const none = () => undefined;

/** One line of the room's chat: a user's line in its chat row, system lines without a bubble. */
export function RoomMessageRow({ line, ownId, onUserTap = none, onMessageTap = none }: RoomMessageRowProps) {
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
    <div data-testid="room-line" data-kind={line.kind.name} data-own={own || undefined}>
      <RoomChatMessageRow message={line} onUserTap={onUserTap} onMessageTap={onMessageTap} />
    </div>
  );
}
