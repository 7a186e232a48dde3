import { MessageListController } from '@/state/room/message-list-controller';
import { RoomController } from '@/state/room/room-controller';
import type { RoomMemberRecord } from '@/state/room/room-records';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { RoomChatPanel } from '../chat/room-chat-panel';
import { RoomHostHeader } from '../host/room-host-header';
import { profileOfRoomMember } from './member-card-input';
import type { MiddleViewProps, RoomHeaderProps } from './room-screen-slots';

/** The kind a chat sender's entry is presented with: the layer's plain entry. */
const SENDER_ENTRY_KIND = 0;

/**
 * The room's host capsule in the header slot. Only a room page has the room controller it reads;
 * the call room has none and its header stays empty.
 */
export function RoomHeaderSlot({ onUserTap }: RoomHeaderProps) {
  const room = useServiceLookup().tryGet(RoomController);
  if (!room) return null;
  return <RoomHostHeader onOpenProfile={(host) => onUserTap(host)} />;
}

/**
 * The room's chat in the middle slot, when the page has the room's message list. A sender's
 * second action presents the sender's entry over the room, unless the sender is the user.
 */
export function RoomMiddleSlot({ onMemberCard, onPresentOtherEntry, onLink, onToolPanel }: MiddleViewProps) {
  const lookup = useServiceLookup();
  if (!lookup.tryGet(MessageListController) || !lookup.tryGet(RoomController)) return null;
  const senderEntry = (sender: RoomMemberRecord) => ({ kind: SENDER_ENTRY_KIND, text: sender.displayName ?? '', record: sender });
  return (
    <RoomChatPanel
      onOpenSender={(sender) => onMemberCard(profileOfRoomMember(sender))}
      onSecondAction={(sender) => onPresentOtherEntry(senderEntry(sender), sender.id)}
      onOpenText={(text) => onLink(text)}
      onOpenItem={(itemId) => onToolPanel(itemId)}
    />
  );
}
