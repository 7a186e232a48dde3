import { ValueNotifier } from '@/core/value-notifier';
import { BannerKind, BannerQueue, DismissBanner, EnqueueBanner, type BannerItem, type BannerState } from '@/state/room/banner-queue';
import type { RoomForwardRecord, RoomForwardSink } from '@/state/room/room-companion-controller';
import type { TickerBannerEntry, TickerBannerSource, TickerBannerState } from './ticker-banner';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** A banner as the ticker line reads it: its body is the template, its kind picks the frame. */
export function tickerEntryOf(item: BannerItem): TickerBannerEntry {
  return {
    // Plain, highlight and room banners take the plain, middle and large frames.
    levelKind: Math.max(0, BannerKind.values.indexOf(item.bannerKind)),
    userId: item.userIdText,
    valueText: item.valueText,
    amountText: item.bannerValue === null ? null : String(item.bannerValue),
    countText: item.bannerCount > 0 ? String(item.bannerCount) : null,
    template: item.body,
    repeatCount: 0,
    pictureAddress: item.extraText,
    values: item.payload ?? {},
  };
}

/**
 * The room's banner line: the banners the room forwards, queued one at a time, as the ticker
 * shows them. A swipe dismisses the banner on screen; the queue times its own leaving.
 */
export class RoomBannerTicker implements TickerBannerSource, RoomForwardSink {
  private readonly queue: BannerQueue;
  private readonly entries = new WeakMap<BannerItem, TickerBannerEntry>();
  private readonly shown = new ValueNotifier<TickerBannerState>({ entry: null, exit: false });
  readonly state = this.shown;
  private readonly releases = new Releaser('RoomBannerTicker');

  constructor(ownUserId: string) {
    this.queue = new BannerQueue(ownUserId);
    this.queue.addListener(() => this.follow(this.queue.state));
    this.releases.own(this.shown);
    this.releases.addAsync(ReleaseStep.closeStateHolder, () => this.queue.close());
  }

  add(record: RoomForwardRecord): void {
    if (!this.releases.disposed) this.queue.add(new EnqueueBanner(record.payload));
  }

  dismissEntry(entry: TickerBannerEntry): void {
    const item = this.queue.state.item;
    if (!this.releases.disposed && item && this.entries.get(item) === entry) this.queue.add(new DismissBanner(item));
  }

  entryFinished(): void {
    // The queue brings the next banner when the leaving time is over.
  }

  dispose(): void {
    this.releases.release();
  }

  private follow(state: BannerState): void {
    if (this.releases.disposed) return;
    const item = state.item;
    if (item === null) {
      this.shown.value = { entry: null, exit: false };
      return;
    }
    let entry = this.entries.get(item);
    if (!entry) {
      entry = tickerEntryOf(item);
      this.entries.set(item, entry);
    }
    this.shown.value = { entry, exit: state.leaving };
  }
}
