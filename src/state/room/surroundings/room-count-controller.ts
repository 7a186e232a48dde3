import { map, Subject, type Observable } from 'rxjs';
import { ValueNotifier } from '@/core/value-notifier';
import type { RoomExtras } from './room-extras-records';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The room's live number. */
export interface RoomCount {
  readonly count: number | null;
}

/** The number of the room's count chip: its current record and every update after it. */
export class RoomCountController {
  private readonly releases = new Releaser('RoomCountController');
  readonly current = new ValueNotifier<RoomCount | null>(null);
  private readonly updateStream = new Subject<RoomCount>();
  readonly updates: Observable<RoomCount> = this.updateStream.asObservable();
  /** The updates as plain numbers, for the chip. */
  readonly counts: Observable<number | null> = this.updates.pipe(map((update) => update.count));

  /** Follows `answers`, starting from `latest` when one arrived before. */
  constructor(answers?: Observable<RoomExtras>, latest: RoomExtras | null = null) {
    if (latest) this.current.value = { count: latest.count };
    const subscription = answers?.subscribe((extras) => this.push(extras.count));
    this.releases.add(ReleaseStep.cancel, () => subscription?.unsubscribe());
    this.releases.add(ReleaseStep.closeStream, () => this.updateStream.complete());
    this.releases.own(this.current);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  push(count: number | null): void {
    if (this.releases.disposed) return;
    const record = { count };
    this.current.value = record;
    this.updateStream.next(record);
  }

  dispose(): void {
    this.releases.release();
  }
}
