import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { type ProfileRecord, readJsonRecordWithFallbacks } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { pagedListOptions } from '@/net/paged-list';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { followRemotely, type FollowService } from './follow-remotely';
import { unfollowRemotely } from './unfollow-remotely';
import type { FollowsHub } from './follow-all-remotely';
import { Releaser } from '@/core/releaser';

/** The most fans one request brings; a list this long says there may be more. */
export const FAN_LIMIT = 66;

export interface FanListView {
  /** Null until the first load. */
  readonly fans: readonly ProfileRecord[] | null;
  readonly overLimit: boolean;
  /** The user whose remove button was tapped once. */
  readonly markedId: string | null;
  /** The last load failed before any list came: the page shows the failure with its retry. */
  readonly failed: boolean;
}

/** What the fan list uses of the session hub. */
export type FanListHub = FollowsHub & FollowService & { applyForced(userId: string): Promise<void> };

export interface FanListDeps {
  readonly hub: FanListHub;
  readonly send?: RequestSender;
  /** Shows a failure (the page's toast). */
  readonly onFailure: (error: unknown) => void;
  /** Tells that a fan was removed (the page's toast). */
  readonly onRemoved: (user: ProfileRecord) => void;
}

export function fetchFans(send: RequestSender): Promise<readonly ProfileRecord[]> {
  return send({ ...pagedListOptions({ path: ENDPOINTS.fanList, page: 0, pageSize: FAN_LIMIT, readItem: readJsonRecordWithFallbacks }), withToken: true }).then((page) => page.items);
}

/**
 * The users who follow the signed-in user, at most 66 from one request, with follow back and a
 * two-tap remove.
 *
 * @remarks A follow shows at once and is put back when it fails. A first tap on a remove button
 * marks its user (at most one is marked); a second tap on the same user removes the fan.
 */
export class FanList {
  readonly view = new ValueNotifier<FanListView>({ fans: null, overLimit: false, markedId: null, failed: false });
  private readonly releases = new Releaser('FanList');
  private readonly send: RequestSender;

  constructor(private readonly deps: FanListDeps) {
    this.send = deps.send ?? defaultRequestSender;
    this.releases.own(this.view);
  }

  /** The refresh of the list: always the whole list, never more pages. */
  async loadFans(): Promise<LoadOutcome> {
    try {
      const fans = await fetchFans(this.send);
      if (this.releases.disposed) return LoadOutcome.abandoned;
      this.update({ fans: Object.freeze([...fans]), overLimit: fans.length >= FAN_LIMIT, failed: false });
      return LoadOutcome.exhausted;
    } catch (error) {
      if (this.releases.disposed) return LoadOutcome.abandoned;
      // A list already shown stays; only a page with nothing to show turns to the failure.
      if (this.view.value.fans === null) this.update({ failed: true });
      this.deps.onFailure(error);
      return LoadOutcome.failed;
    }
  }

  replaceRowFollowFlag(id: string, flag: boolean): void {
    const fans = this.view.value.fans;
    const at = fans?.findIndex((fan) => fan.id === id) ?? -1;
    if (!fans || at < 0 || this.releases.disposed) return;
    const next = [...fans];
    next[at] = fans[at]!.copyProfileWith({ followed: flag });
    this.update({ fans: Object.freeze(next) });
  }

  async toggleFanFollow(user: ProfileRecord, flag: boolean): Promise<void> {
    this.replaceRowFollowFlag(user.id, flag);
    try {
      if (flag) await followRemotely(this.deps.hub, this.send, user.id);
      else await unfollowRemotely(this.deps.hub, this.send, user.id);
    } catch (error) {
      this.replaceRowFollowFlag(user.id, !flag);
      if (!this.releases.disposed) this.deps.onFailure(error);
    }
  }

  async removeFanWithConfirm(user: ProfileRecord): Promise<void> {
    if (this.view.value.markedId !== user.id) {
      this.update({ markedId: user.id });
      return;
    }
    this.update({ markedId: null });
    try {
      await this.deps.hub.applyForced(user.id);
      if (this.releases.disposed) return;
      const fans = this.view.value.fans;
      if (fans) this.update({ fans: Object.freeze(fans.filter((fan) => fan.id !== user.id)) });
      this.deps.onRemoved(user);
    } catch (error) {
      if (!this.releases.disposed) this.deps.onFailure(error);
    }
  }

  /** The failure's retry: the list view comes back and loads again as it is shown. */
  retry(): void {
    this.update({ failed: false });
  }

  /** Scrolling the list lets go of the mark. */
  unmark(): void {
    if (this.view.value.markedId !== null) this.update({ markedId: null });
  }

  dispose(): void {
    this.releases.release();
  }

  private update(patch: Partial<FanListView>): void {
    if (this.releases.disposed) return;
    this.view.value = { ...this.view.value, ...patch };
  }
}
