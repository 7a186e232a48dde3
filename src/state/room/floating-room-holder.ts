import { ValueNotifier } from '@/core/value-notifier';
import type { RoomEntry } from '@/model/room-entry';

/** The room that goes on playing in the small window after the user left it. */
export interface FloatingRoom {
  readonly roomId: string;
  readonly entry: RoomEntry;
  readonly cover: string | null;
}

/**
 * App-wide: the room shown in the floating small window, or null. A room page hands its room
 * over when the user leaves it while its stream plays, and takes it back when a room opens.
 *
 * @example
 * holder.show({ roomId: '501', entry, cover: null }); // the small window appears
 * holder.close(); // and goes, its player with it
 */
export class FloatingRoomHolder {
  readonly current = new ValueNotifier<FloatingRoom | null>(null);

  show(room: FloatingRoom): void {
    if (!this.current.disposed) this.current.value = room;
  }

  close(): void {
    if (!this.current.disposed) this.current.value = null;
  }

  dispose(): void {
    this.current.dispose();
  }
}
