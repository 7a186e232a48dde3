import type { Observable, Subscription } from 'rxjs';
import { log } from '@/core/log';
import { SetOnce } from '@/core/set-once';
import { ValueNotifier } from '@/core/value-notifier';
import type { CompactProfileRecord } from '@/model/compact-profile-record';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';

/**
 * A list screen's controller: a search text, a list of texts and two optional lists, with each
 * record's follow flag kept in step with the app's id-change events.
 */
export class FlaggedListController {
  readonly text = new ValueNotifier('');
  readonly texts = new ValueNotifier<readonly string[]>([]);
  readonly records = new ValueNotifier<readonly CompactProfileRecord[] | null>(null);
  readonly items = new ValueNotifier<readonly unknown[] | null>(null);
  readonly counters: [number, number] = [0, 0];
  readonly flags: [boolean, boolean] = [true, true];
  private readonly subscription = new SetOnce<Subscription>('FlaggedListController.subscription');

  constructor(
    events: { readonly idChanged: Observable<FollowChangedEvent> },
    /** The controller's load step (the screen's own). */
    private readonly load: (controller: FlaggedListController) => Promise<void>,
  ) {
    this.loadList();
    this.subscription.set(events.idChanged.subscribe((event) => this.onIdChanged(event)));
  }

  /** Loads the list again (also when the screen's flag turns on). */
  loadList(): void {
    this.load(this).catch((error: unknown) => {
      log.debug('flagged list did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'FlaggedListController');
    });
  }

  dispose(): void {
    this.subscription.value.unsubscribe();
    for (const n of [this.text, this.texts, this.records, this.items]) n.dispose();
  }

  private onIdChanged(event: FollowChangedEvent): void {
    const records = this.records.value;
    if (records === null) return;
    this.records.value = records.map((record) => (record.id === event.id ? record.copyWith({ followed: event.value }) : record));
  }
}
