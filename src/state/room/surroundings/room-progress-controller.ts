import { Subject, type Observable, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import type { RoomExtras, RoomReward, RoomTask } from './room-extras-records';

/** Moves the progress carousel: back to the overall chip, or to a reward's chip. */
export type ProgressEvent = { readonly kind: 'reset' } | { readonly kind: 'reward'; readonly reward: RoomReward };

/**
 * The room's task progress and rewards, from the surroundings answers; notifies on every
 * change and tells the carousel where to move.
 */
export class RoomProgressController extends ChangeNotifier {
  tasks: readonly RoomTask[] | null = null;
  rewards: readonly RoomReward[] | null = null;
  private readonly eventStream = new Subject<ProgressEvent>();
  readonly events: Observable<ProgressEvent> = this.eventStream.asObservable();
  private readonly subscription: Subscription | null;

  /** Follows `answers`, starting from `latest` when one arrived before. */
  constructor(answers?: Observable<RoomExtras>, latest: RoomExtras | null = null) {
    super();
    if (latest) this.apply(latest.tasks, latest.rewards);
    this.subscription = answers?.subscribe((extras) => this.apply(extras.tasks, extras.rewards)) ?? null;
  }

  apply(tasks: readonly RoomTask[] | null, rewards: readonly RoomReward[] | null): void {
    if (this.disposed) return;
    const before = this.rewards;
    this.tasks = tasks;
    this.rewards = rewards;
    this.notifyListeners();
    // A reward whose progress moved brings its chip forward.
    const moved = rewards?.find((reward) => before !== null && !before.some((old) => old.equals(reward)));
    if (moved) this.eventStream.next({ kind: 'reward', reward: moved });
  }

  /** Asks the carousel back to its first chip. */
  reset(): void {
    this.eventStream.next({ kind: 'reset' });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.eventStream.complete();
    super.dispose();
  }
}
