/*
 * Maps a room chat message to the component that draws it. The panel supplies one context of
 * callbacks and lookups, and each branch passes on only the parts its row needs.
 */
import type { ReactElement } from 'react';
import { ROOM_KIND_CODE, type RoomMemberRecord, type RoomMessage } from '@/state/room/room-records';
import { RoomActionNotice, RoomNoticeBubble, RoomUserMessageBubble } from './room-chat-message-views';
import { RoomLinkNotice } from './room-link-notice';
import { RoomMessageLine, type ItemPictureCatalogue } from './room-message-line';
import { RoomMessageRow } from './room-message-row';

/** What the rows of the room chat call and read, handed down by the panel. */
export interface RoomChatRowContext {
  readonly onOpenSender: (sender: RoomMemberRecord) => void;
  readonly onSecondAction: (sender: RoomMemberRecord) => void;
  readonly onOpenText: (text: string) => void;
  readonly onOpenItem: (itemId: number) => void;
  /** The room's one-time action of the action notice (following the host). */
  readonly onRoomAction: () => void;
  /**
   * Goes to user bubbles alone; the other rows are drawn without it.
   */
  readonly markSeen: (message: RoomMessage) => boolean;
  readonly ownId: string | null;
  /**
   * Optional here, but handed on as null when absent, as is `badgeLinkText`.
   */
  readonly catalogue?: ItemPictureCatalogue | null;
  readonly badgeLinkText?: string | null;
}

/** The row of one chat line, chosen by its code. */
export function buildRoomChatRow(message: RoomMessage, row: RoomChatRowContext): ReactElement {
  const code = message.kindCode;
  // Item lines are a range, not a single code, so they are tested before the switch. A case added
  // below with a code at or above `item` would never be reached.
  if (code >= ROOM_KIND_CODE.item) return <RoomMessageLine message={message} onOpenItem={row.onOpenItem} onOpenSender={row.onOpenSender} catalogue={row.catalogue ?? null} />;
  switch (code) {
    case ROOM_KIND_CODE.user:
      return <RoomUserMessageBubble message={message} onOpenText={row.onOpenText} onOpenSender={row.onOpenSender} markSeen={row.markSeen} badgeLinkText={row.badgeLinkText ?? null} />;
    case ROOM_KIND_CODE.notice:
      return <RoomNoticeBubble message={message} />;
    case ROOM_KIND_CODE.action:
      return <RoomActionNotice message={message} onAction={row.onRoomAction} />;
    case ROOM_KIND_CODE.link:
      return <RoomLinkNotice message={message} onOpenText={row.onOpenText} />;
    default:
      // Codes without a case of their own land here, so an unknown kind still gets a row. This is
      // the one branch that uses `ownId` and the second action.
      return <RoomMessageRow line={message} ownId={row.ownId} onOpenSender={row.onOpenSender} onSecondAction={row.onSecondAction} />;
  }
}
