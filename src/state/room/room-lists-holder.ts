import { ValueNotifier } from '@/core/value-notifier';
import type { RoomSummary } from '@/model/room-summary';

/** A host screen's two room lists for the room carousel and grid; each `null` until loaded. */
export class RoomListsHolder {
  readonly first = new ValueNotifier<readonly RoomSummary[] | null>(null);
  readonly second = new ValueNotifier<readonly RoomSummary[] | null>(null);

  dispose(): void {
    this.first.dispose();
    this.second.dispose();
  }
}
