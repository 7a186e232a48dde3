import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { ProfileRecord } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { pagedListOptions, type PagedList } from '@/net/paged-list';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { postUserIdAction } from '@/state/profile/post-user-id-action';
import { Releaser } from '@/core/releaser';

export const USER_ACTION_PAGE_SIZE = 20;

export function fetchUserActionPage(send: RequestSender, cursor: number): Promise<PagedList<ProfileRecord>> {
  return send({
    ...pagedListOptions({ path: ENDPOINTS.userActionList, page: cursor, pageSize: USER_ACTION_PAGE_SIZE, readItem: (item) => ProfileRecord.fromJson(item) }),
    withToken: true,
  });
}

export interface UserActionListDeps {
  readonly send?: RequestSender;
  /** Shows a failure (the page's toast). */
  readonly onFailure: (error: unknown) => void;
}

/**
 * The users the action is on for, page by page, each with a button that turns it off.
 *
 * @remarks `list` is null until the first page arrived, so a failed first load leaves the
 * refreshable list (not the empty view) on screen. A row goes at once when its button is
 * pressed; if the request fails, it comes back where it was and the failure is shown.
 */
export class UserActionList {
  readonly list = new ValueNotifier<readonly ProfileRecord[] | null>(null);
  /** Page number of the next request; −1 once the server has no more. */
  cursor = 0;
  private readonly releases = new Releaser('UserActionList');
  private readonly send: RequestSender;

  constructor(private readonly deps: UserActionListDeps) {
    this.send = deps.send ?? defaultRequestSender;
    this.releases.own(this.list);
  }

  async loadUserActionPage(refresh: boolean): Promise<LoadOutcome> {
    if (refresh) this.cursor = 0;
    if (this.cursor < 0) return LoadOutcome.exhausted;
    try {
      const page = await fetchUserActionPage(this.send, this.cursor);
      if (this.releases.disposed) return LoadOutcome.abandoned;
      this.list.value = Object.freeze([...(refresh ? [] : (this.list.value ?? [])), ...page.items]);
      this.cursor = page.nextCursor;
      return page.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (this.releases.disposed) return LoadOutcome.abandoned;
      this.deps.onFailure(error);
      return LoadOutcome.failed;
    }
  }

  /** Removes the row at once and turns the action off for its user. */
  async runRowAction(user: ProfileRecord): Promise<void> {
    const before = this.list.value;
    const index = before?.indexOf(user) ?? -1;
    if (!before || index < 0) return;
    this.list.value = Object.freeze(before.filter((row) => row !== user));
    try {
      await postUserIdAction(this.send, user.id, false);
    } catch (error) {
      if (this.releases.disposed) return;
      const now = this.list.value ?? [];
      if (!now.includes(user)) {
        const next = [...now];
        next.splice(Math.min(index, next.length), 0, user);
        this.list.value = Object.freeze(next);
      }
      this.deps.onFailure(error);
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
