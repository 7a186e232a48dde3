import { useMemo, useState, type ReactNode } from 'react';
import type { ListEntry } from '@/model/list-entry';
import type { RoomEntry } from '@/model/room-entry';
import { defaultRequestSender } from '@/net/request-sender';
import { lookUpRoomRecord } from '@/state/lists/find-entry-in-either-list';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { useService } from '@/ui/hooks/service-scope';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { StreamPreviewCard, type StreamPreviewItem } from '@/screens/live/stream-preview-card';
import { roomStreamAddress } from '@/screens/room/room-video-layer';
import { PulsingLabelBadge, type PulseRhythm } from '@/ui/badges/pulsing-label-badge';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './entries.module.css';

/** Live streams show wide, as the room's video is. */
const STREAM_CARD_ASPECT = 16 / 10;

/** The preview of a live entry's room stream, or null for an entry that has none to show. */
export function entryStreamItem(entry: ListEntry, rhythm: PulseRhythm, room: RoomEntry | null = entry.room): StreamPreviewItem | null {
  const source = entry.live ? roomStreamAddress(room) : null;
  if (!room || source === null) return null;
  const user = entry.user;
  return {
    title: entry.note,
    host: user?.displayName ?? null,
    viewerCount: room.count ?? entry.count,
    cover: room.cover,
    tag: user ? (
      <span className={styles['streamTag']}>
        <PulsingLabelBadge rhythm={rhythm}>
          <UserAvatarView profile={user} size={28} />
        </PulsingLabelBadge>
        <UserNameView profile={user} style={{ fontWeight: 600, color: 'var(--top-bar-title-color)' }} />
      </span>
    ) : null,
    aspectRatio: STREAM_CARD_ASPECT,
    // Keyed by room as the room page keys its player, so coming back from a room finds it current.
    stream: { key: String(room.id), source },
  };
}

export interface EntryStreamCardProps {
  readonly entry: ListEntry;
  readonly item: StreamPreviewItem;
  /** Opens the entry's detail; `tag` is the card's own transition tag. */
  readonly onDetail: (tag: object) => void;
}

/** A live entry as a preview of its room's stream; a tap opens the entry's room. */
export function EntryStreamCard({ entry, item, onDetail }: EntryStreamCardProps) {
  const [tag] = useState(() => ({ entryId: entry.id }));
  return (
    <div data-entry-id={entry.id}>
      <StreamPreviewCard streamItem={item} active onTap={() => onDetail(tag)} />
    </div>
  );
}

export interface LookedUpEntryStreamCardProps {
  readonly entry: ListEntry;
  readonly rhythm: PulseRhythm;
  readonly onDetail: (tag: object) => void;
  /** Shown until, or instead of, the preview. */
  readonly fallback: ReactNode;
}

/**
 * A live entry whose copy of its room carries no stream: the room's own record is looked up, and
 * when it has a stream the entry shows as its preview; until then, or without one, `fallback`.
 */
export function LookedUpEntryStreamCard({ entry, rhythm, onDetail, fallback }: LookedUpEntryStreamCardProps) {
  const lists = useService(SharedListHolder);
  const roomId = entry.room ? String(entry.room.id) : null;
  const lookUp = useMemo(() => (roomId === null ? null : () => lookUpRoomRecord(lists, roomId, defaultRequestSender)), [lists, roomId]);
  const found = usePromiseValue(lookUp);
  const room = found.status === 'done' ? found.value : null;
  const item = room ? entryStreamItem(entry, rhythm, room) : null;
  return item ? <EntryStreamCard entry={entry} item={item} onDetail={onDetail} /> : fallback;
}
