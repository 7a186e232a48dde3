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
  private takenBack: string | null = null;

  show(room: FloatingRoom): void {
    this.takenBack = null;
    if (!this.current.disposed) this.current.value = room;
  }

  /** Closes the window; its room stops. */
  close(): void {
    this.takenBack = null;
    if (!this.current.disposed) this.current.value = null;
  }

  /** Closes the window to go back to its room, which was playing there all along. */
  takeBack(): void {
    const roomId = this.current.value?.roomId ?? null;
    this.close();
    this.takenBack = roomId;
  }

  /** Whether `roomId` is the room last taken back from the window (until the window shows or closes again). */
  wasTakenBack(roomId: string): boolean {
    return this.takenBack === roomId;
  }

  dispose(): void {
    this.current.dispose();
  }
}
