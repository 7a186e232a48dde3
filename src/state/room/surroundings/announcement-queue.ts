import type { Subscription } from 'rxjs';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { asJsonMap, type JsonMap } from '@/model/json';
import type { RealtimeSubscription } from '@/state/realtime/realtime-subscription';
import { readAnnouncement, type Announcement } from './announcement';
import { ANNOUNCEMENT_CHANNEL, ANNOUNCEMENT_KEYS, ANNOUNCEMENT_MESSAGE_KIND } from './room-extras-keys';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Where the queue's publications come from (the app's real-time connection). */
export interface AnnouncementFeed {
  getOrCreateSubscription(channel: string): Promise<RealtimeSubscription>;
}

/** Waits before subscribing again after the channel ended (sign-out, another account); doubled after each failure, at most 30 s. */
const RESUBSCRIBE_MS = 1000;

/** The announcements of one batch of real-time messages, in order; other kinds are skipped. */
export function announcementsOf(batch: JsonMap): Announcement[] {
  const messages = batch[ANNOUNCEMENT_KEYS.messages];
  if (!Array.isArray(messages)) return [];
  const found: Announcement[] = [];
  for (const message of messages) {
    const map = asJsonMap(message);
    if (map[ANNOUNCEMENT_KEYS.kind] !== ANNOUNCEMENT_MESSAGE_KIND) continue;
    const announcement = readAnnouncement(map[ANNOUNCEMENT_KEYS.payload]);
    if (announcement) found.push(announcement);
  }
  return found;
}

/**
 * The app-wide queue of announcements: fed by the announcement channel, shown one at a time.
 * The banner calls {@link advanceAnnouncement} when one has scrolled through.
 *
 * @example
 * ```ts
 * const queue = new AnnouncementQueue(realtime);
 * queue.currentAnnouncement.addListener(render);
 * ```
 */
export class AnnouncementQueue {
  private readonly releases = new Releaser('AnnouncementQueue');
  readonly queue: Announcement[] = [];
  readonly currentAnnouncement = new ValueNotifier<Announcement | null>(null);
  readonly bannerVisible = new ValueNotifier(false);
  private subscription: Subscription | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(private readonly feed: AnnouncementFeed | null) {
    this.releases.add(ReleaseStep.cancel, () => {
      if (this.retry) clearTimeout(this.retry);
      this.subscription?.unsubscribe();
    });
    this.releases.own(this.currentAnnouncement, this.bannerVisible);
    this.follow();
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Queues the announcements of a batch and shows the first when nothing is current. */
  addBatch(batch: JsonMap): void {
    if (this.releases.disposed) return;
    const found = announcementsOf(batch);
    if (found.length === 0) return;
    this.queue.push(...found);
    if (this.currentAnnouncement.value === null) this.advanceAnnouncement();
  }

  /** The next queued announcement becomes current (none when the queue is empty). */
  advanceAnnouncement(): void {
    if (this.releases.disposed) return;
    this.currentAnnouncement.value = this.queue.shift() ?? null;
    this.bannerVisible.value = this.currentAnnouncement.value !== null;
  }

  private follow(): void {
    if (!this.feed || this.releases.disposed) return;
    this.feed.getOrCreateSubscription(ANNOUNCEMENT_CHANNEL).then(
      (channel) => {
        if (this.releases.disposed) return;
        this.failures = 0;
        this.subscription = channel.publications.subscribe({
          next: (batch) => this.addBatch(batch),
          // The channel ends with the account's connection; the next one is followed again.
          complete: () => this.again(),
        });
      },
      (error: unknown) => {
        log.debug('announcement channel not joined', { error: String(error) }, 'AnnouncementQueue');
        this.failures += 1;
        this.again();
      },
    );
  }

  private again(): void {
    if (this.releases.disposed) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.follow();
    }, Math.min(30_000, RESUBSCRIBE_MS * 2 ** this.failures));
  }

  dispose(): void {
    this.releases.release();
  }
}
