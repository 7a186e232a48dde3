import { map, Subject, type Observable, type Subscription } from 'rxjs';
import { ValueNotifier } from '@/core/value-notifier';
import type { RoomExtras } from './room-extras-records';

/** The room's live number. */
export interface RoomCount {
  readonly count: number | null;
}

/** The number of the room's count chip: its current record and every update after it. */
export class RoomCountController {
  disposed = false;
  readonly current = new ValueNotifier<RoomCount | null>(null);
  private readonly updateStream = new Subject<RoomCount>();
  readonly updates: Observable<RoomCount> = this.updateStream.asObservable();
  /** The updates as plain numbers, for the chip. */
  readonly counts: Observable<number | null> = this.updates.pipe(map((update) => update.count));
  private readonly subscription: Subscription | null;

  /** Follows `answers`, starting from `latest` when one arrived before. */
  constructor(answers?: Observable<RoomExtras>, latest: RoomExtras | null = null) {
    if (latest) this.current.value = { count: latest.count };
    this.subscription = answers?.subscribe((extras) => this.push(extras.count)) ?? null;
  }

  push(count: number | null): void {
    if (this.disposed) return;
    const record = { count };
    this.current.value = record;
    this.updateStream.next(record);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.updateStream.complete();
    this.current.dispose();
  }
}
