import { ProfileRecord } from '@/model/profile-record';
import { RoomEntry } from '@/model/room-entry';
import type { RoomViewProps as EntryRoomViewProps } from '../entry/room-entry-views';
import { DEFAULT_ROOM_SCREEN_SLOTS } from './default-room-screen-slots';
import type { RoomScreenSlots } from './room-screen-slots';
import { RoomView } from './room-view';

/**
 * The room screen as the room entry page's room view (its five callbacks handed on). The entry
 * page takes it through `RoomEntryViewsContext` once the room screen's header, middle view and
 * bottom bar have their views; until then the page keeps the live room.
 */
export function EntryRoomView({ record, toggle, flowKey, onLeave, onClose, onSidePage, onSwitchRoom, onSwitchKind, slots = DEFAULT_ROOM_SCREEN_SLOTS }: EntryRoomViewProps & { readonly slots?: RoomScreenSlots }) {
  return (
    <RoomView
      roomValue={record.id}
      roomEntry={record.host ?? new ProfileRecord({ id: '' })}
      onExit={onLeave}
      slots={slots}
      host={{
        toggleValue: toggle,
        flowKey,
        onLeave,
        onClose,
        onOpenSidePage: onSidePage,
        onSwitchRoom: (other) => {
          if (other instanceof RoomEntry) onSwitchRoom(other);
        },
        onSwitchRoomKind: (reference) => onSwitchKind(reference as { readonly id: number; readonly second: unknown }),
      }}
    />
  );
}
