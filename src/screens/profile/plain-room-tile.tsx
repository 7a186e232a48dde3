import type { RoomSummary } from '@/model/room-summary';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './profile-tabs.module.css';

/** A room's cover with its title, for grids until the app hands in its room cover tile. */
export function PlainRoomTile({ room }: { readonly room: RoomSummary }) {
  return (
    <span className={styles['plainTile']} data-testid="plain-room-tile">
      {room.coverAddress === '' ? null : buildRemoteImage(room.coverAddress, 120, { fit: 'cover', height: 150 })}
      <span className={styles['plainTitle']} dir="auto">
        {room.title}
      </span>
    </span>
  );
}
