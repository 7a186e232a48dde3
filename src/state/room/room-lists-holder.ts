import { ValueNotifier } from '@/core/value-notifier';
import type { RoomSummary } from '@/model/room-summary';

/** The popular and the followed rooms for the room carousel and grid; each `null` until loaded. */
export class RoomListsHolder {
  readonly popular = new ValueNotifier<readonly RoomSummary[] | null>(null);
  readonly followed = new ValueNotifier<readonly RoomSummary[] | null>(null);

  dispose(): void {
    this.popular.dispose();
    this.followed.dispose();
  }
}
