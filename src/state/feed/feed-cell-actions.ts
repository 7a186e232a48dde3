import { log } from '@/core/log';
import { ThrottleGate } from '@/core/throttle-gate';
import { ValueNotifier } from '@/core/value-notifier';
import type { FeedItemDetails } from '@/model/feed-item-details';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';
import { Releaser } from '@/core/releaser';

/** The window in which a second like or follow is refused. */
export const ACTION_WINDOW_MS = 2000;

export const FEED_ACTION = Object.freeze({ like: 'like', unlike: 'unlike', follow: 'follow', unfollow: 'unfollow', extra: 'unlock_extra' });
export const FEED_RESULT = Object.freeze({ success: 'success', failure: 'failure' });
export const FEED_ACTION_KEYS = Object.freeze({ itemKey: 'itemKey', mediaId: 'mediaId', liked: 'liked', authorId: 'authorId' });

/** Likes or un-likes an item's media. */
export function likeRequest(send: RequestSender, itemKey: string, mediaId: string, liked: boolean): Promise<void> {
  return send({
    path: SCREEN_ENDPOINTS.feedLike,
    params: { [FEED_ACTION_KEYS.itemKey]: itemKey, [FEED_ACTION_KEYS.mediaId]: mediaId, [FEED_ACTION_KEYS.liked]: liked },
    withToken: true,
    decode: () => undefined,
  });
}

/** Follows or un-follows an item's author. */
export function followRequest(send: RequestSender, authorId: string, follow: boolean): Promise<void> {
  return send({ path: follow ? SCREEN_ENDPOINTS.feedFollow : SCREEN_ENDPOINTS.feedUnfollow, params: { [FEED_ACTION_KEYS.authorId]: authorId }, withToken: true, decode: () => undefined });
}

/** What the feed screen does for its cells. */
export interface FeedScreenHandle {
  /** An item's author was followed or not: every detail the screen holds for that author follows. */
  applyFollowing(authorId: string, following: boolean): void;
  /** Unlocks the entry (the second way when `second`); answers the reloaded detail. */
  unlockFeedItem(entryId: string, second: boolean, source: string): Promise<FeedItemDetails | null>;
  openExtraUnlockOption(value: number): Promise<void>;
}

export interface FeedCellActionDeps {
  readonly entryId: string;
  readonly source: string;
  readonly send: RequestSender;
  readonly screen: FeedScreenHandle;
  /** The feed's usage event for an action of this cell. */
  readonly report: (action: string, result?: string) => void;
  readonly toast: (text: string) => void;
  readonly texts: { readonly tooFast: string; readonly errorText: (error: unknown) => string };
  /** Whether the cell is the feed's current, playing one. */
  readonly isActive: () => boolean;
  readonly gate?: ThrottleGate;
}

/**
 * The like, follow and unlock controls of one feed cell: like and follow change at once and
 * roll back when the request fails (a failed follow also says why); a second tap within two
 * seconds is refused with a toast; one unlock runs at a time.
 */
export class FeedCellActions {
  readonly item = new ValueNotifier<FeedItemDetails | null>(null);
  readonly unlockBusy = new ValueNotifier(false);
  /** Moves when the like or follow changed by the user (the views animate it). */
  readonly animate = new ValueNotifier<{ readonly like: boolean; readonly follow: boolean }>({ like: false, follow: false });
  private readonly gate: ThrottleGate;
  private readonly releases = new Releaser('FeedCellActions');

  constructor(private readonly deps: FeedCellActionDeps) {
    this.gate = deps.gate ?? new ThrottleGate(ACTION_WINDOW_MS);
    this.releases.own(this.item, this.unlockBusy, this.animate);
  }

  /** The feed's usage event of an action of this cell (the player's pause and resume too). */
  reportFeedEvent(action: string, result?: string): void {
    this.deps.report(action, result);
  }

  /** A newer detail from the preview: shown as it is, without animation. */
  showItem(item: FeedItemDetails | null): void {
    if (this.releases.disposed || item === this.item.value) return;
    this.item.value = item;
  }

  /** The like button (flips) and the double tap (`like` true: likes, never un-likes). */
  toggleLike(like?: boolean): Promise<void> {
    const item = this.item.value;
    const media = item?.media;
    if (!item || !media) return Promise.resolve();
    const target = like ?? !item.liked;
    if (target === item.liked) return Promise.resolve();
    let run: Promise<void> = Promise.resolve();
    this.gate.run(
      () => {
        run = this.like(item, media.id, target);
      },
      () => this.deps.toast(this.deps.texts.tooFast),
    );
    return run;
  }

  setLike(like: boolean): Promise<void> {
    return this.toggleLike(like);
  }

  async toggleFollow(): Promise<void> {
    const item = this.item.value;
    if (!item || item.authorId === '') return;
    const previous = item.following;
    const target = !previous;
    this.applyFollowing(item.authorId, target);
    const action = target ? FEED_ACTION.follow : FEED_ACTION.unfollow;
    try {
      await followRequest(this.deps.send, item.authorId, target);
      this.deps.report(action, FEED_RESULT.success);
    } catch (error) {
      if (this.releases.disposed) return;
      this.applyFollowing(item.authorId, previous);
      this.deps.report(action, FEED_RESULT.failure);
      this.deps.toast(this.deps.texts.errorText(error));
    }
  }

  /** The unlock panel's options 1, 2 and 3 (the extra one, when the item has it). */
  async unlockOption(option: 1 | 2 | 3): Promise<void> {
    const item = this.item.value;
    if (this.releases.disposed || !item || !this.deps.isActive() || this.unlockBusy.value) return;
    this.unlockBusy.value = true;
    try {
      if (option === 3) {
        if (item.extraOption === null) return;
        this.deps.report(FEED_ACTION.extra);
        await this.deps.screen.openExtraUnlockOption(item.extraOption);
      } else {
        const reloaded = await this.deps.screen.unlockFeedItem(this.deps.entryId, option === 2, this.deps.source);
        if (reloaded && !this.releases.disposed) this.item.value = reloaded;
      }
    } catch (error) {
      // The feed screen said why; the cell only ends its busy state.
      log.debug('unlock did not complete', { reason: error instanceof Error ? error.name : 'unknown' }, 'FeedCellActions');
    } finally {
      if (!this.releases.disposed) this.unlockBusy.value = false;
    }
  }

  dispose(): void {
    this.releases.release();
  }

  private async like(item: FeedItemDetails, mediaId: string, target: boolean): Promise<void> {
    const previous = { liked: item.liked, likeCount: item.likeCount };
    this.put(item.copyWith({ liked: target, likeCount: item.likeCount + (target ? 1 : -1) }), 'like');
    const action = target ? FEED_ACTION.like : FEED_ACTION.unlike;
    try {
      await likeRequest(this.deps.send, item.itemKey, mediaId, target);
      this.deps.report(action, FEED_RESULT.success);
    } catch {
      this.deps.report(action, FEED_RESULT.failure);
      const now = this.item.value;
      if (!this.releases.disposed && now) this.put(now.copyWith(previous), 'like');
    }
  }

  private applyFollowing(authorId: string, following: boolean): void {
    const now = this.item.value;
    if (!this.releases.disposed && now) this.put(now.copyWith({ following }), 'follow');
    this.deps.screen.applyFollowing(authorId, following);
  }

  private put(item: FeedItemDetails, changed: 'like' | 'follow'): void {
    if (this.releases.disposed) return;
    this.item.value = item;
    this.animate.value = { ...this.animate.value, [changed]: true };
  }
}
