import type { ValueListenable } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import type { RoomEntry } from '@/model/room-entry';
import { RoomStatus, RoomSummary } from '@/model/room-summary';
import type { RoomListsHolder } from '@/state/room/room-lists-holder';

type RoomEntryList = ValueListenable<readonly RoomEntry[] | null>;

/**
 * A listed room as the room cards draw it. The lists hold only rooms that are on air (ended ones
 * are dropped from them), so each counts as live; without a title it goes by its host's name.
 */
export function roomSummaryOf(entry: RoomEntry): RoomSummary {
  const owner = entry.host ?? ProfileRecord.fromJson({ userId: '' });
  return new RoomSummary({
    id: String(entry.id),
    coverAddress: entry.cover ?? '',
    title: entry.title ?? owner.displayName ?? '',
    owner,
    viewerCount: entry.count ?? 0,
    status: RoomStatus.live,
  });
}

/**
 * Keeps the holder's two lists in step with two lists of room entries (none stays none) and
 * returns the stop. Each list is mapped again only when its own source changes.
 */
export function feedRoomLists(holder: RoomListsHolder, popular: RoomEntryList, followed: RoomEntryList): () => void {
  const pairs = [
    [popular, holder.popular],
    [followed, holder.followed],
  ] as const;
  const stops = pairs.map(([source, target]) => {
    const copy = () => {
      const rooms = source.value;
      target.value = rooms === null ? null : rooms.map(roomSummaryOf);
    };
    copy();
    source.addListener(copy);
    return () => source.removeListener(copy);
  });
  return () => stops.forEach((stop) => stop());
}
