import { ItemMessageRecord, ROOM_KIND_CODE, RoomMessage, RoomMessageKind, type RoomMemberRecord } from '@/state/room/room-records';
import type { SentPanelItem } from './item-panel-controller';

/**
 * The room chat's item line of the user's own send, shown at once: the room's copy of an own
 * line is dropped from its feed, as for the user's chat lines.
 */
export function giftChatLineOf(sent: SentPanelItem, sender: RoomMemberRecord): RoomMessage {
  return new RoomMessage({
    text: '',
    sender,
    kind: RoomMessageKind.chat,
    code: ROOM_KIND_CODE.item,
    source: new ItemMessageRecord({ itemId: sent.item.number, itemName: sent.item.name, count: sent.count }),
  });
}
