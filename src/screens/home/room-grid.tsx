/*
 * Draws one of a host's two room lists as a grid cut to two rows. The text picks the list, then a
 * null, an empty and a filled list each take their own path. Only a filled one needs the column
 * count, which both lays out the CSS grid and limits how many rooms are drawn.
 */
import type { RoomSummary } from '@/model/room-summary';
import type { RoomListsHolder } from '@/state/room/room-lists-holder';
import { EmptyRoomListView } from '@/ui/cards/empty-room-list-view';
import { RoomListCard } from '@/screens/home/room-list-card';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { scaleToDesignWidth } from '@/ui/layout/scale-to-design-width';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { roomGridColumns, roomGridRooms } from './room-drum';
import styles from './room-lists.module.css';

export interface RoomGridProps {
  readonly holder: RoomListsHolder;
  /** Chooses the list only: the second when it is not empty, else the first. */
  readonly text: string;
  readonly onTap: (room: RoomSummary) => void;
}

/** Up to two rows of a host's rooms, as many columns as the screen is wide by 200. */
export function RoomGrid({ holder, text, onTap }: RoomGridProps) {
  // Both lists are read on each render, because a hook call must not depend on which list the text
  // picks.
  const popular = useNotifier(holder.popular);
  const followed = useNotifier(holder.followed);
  const { width } = useScreenMetrics();
  const rooms = text === '' ? popular : followed;
  if (rooms === null) return <div data-testid="room-grid-nothing" />;
  if (rooms.length === 0) return <EmptyRoomListView />;
  // A width of 700 gives 3.5, rounded to 4 columns, so at most 8 rooms.
  const columns = roomGridColumns(width);
  const spacing = scaleToDesignWidth(width, 5);
  return (
    <div className={styles['grid']} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing, padding: `0 ${spacing}px` }} data-testid="room-grid" data-columns={columns}>
      {roomGridRooms(rooms, columns).map((room) => (
        <div key={room.id} className={styles['gridCell']}>
          <RoomListCard room={room} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}
