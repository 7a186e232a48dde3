import { log } from '@/core/log';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { ValueNotifier } from '@/core/value-notifier';
import { parseRecordSafely, type ListEntry } from '@/model/list-entry';
import { ENDPOINTS } from '@/net/endpoints';
import type { PagedList } from '@/net/paged-list';
import { requestPage } from '@/state/common/request-page';
import { currentAccountId, type SessionState } from '@/state/session/session-state';
import { defaultRequestSender, type RequestSender } from '../../net/request-sender';

/** Entries per page of the entry list. */
export const ENTRY_PAGE_SIZE = 20;

export interface EntryListStoreOptions {
  readonly send?: RequestSender;
}

const CONTEXT = 'EntryListStore';

/**
 * The app's one paged list of entries, by the cursor the backend returns with each page (−1:
 * no more pages).
 *
 * @remarks `entries` is null until the first page and then replaced, never edited, so every
 * page notifies once. One load runs at a time: a refresh supersedes a running load, whose late
 * answer is dropped; a load of more during a load sends nothing and answers the current
 * `hasMore`. A change of signed-in account empties the list, and answers for the earlier
 * account are dropped.
 *
 * @example
 * ```ts
 * const more = await store.loadNextPage(false);
 * ```
 */
export class EntryListStore {
  readonly entries = new ValueNotifier<readonly ListEntry[] | null>(null);
  cursor = 0;
  hasMore = true;
  private run = 0;
  private loading = false;
  private accountId: string | null;
  private readonly releases = new Releaser('EntryListStore');
  private readonly send: RequestSender;
  private readonly onSession = () => this.followSession();

  constructor(
    private readonly session: SessionState,
    options: EntryListStoreOptions = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    this.accountId = currentAccountId(session);
    session.addListener(this.onSession);
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    // A load that answers after the release finds its run outdated.
    this.releases.add(ReleaseStep.cancel, () => (this.run += 1));
    this.releases.own(this.entries);
  }

  /**
   * Loads the next page, or page 0 with `refresh` (replacing the list); resolves with the new
   * `hasMore` (false when nothing was asked). A failed request rejects and changes nothing.
   */
  async loadNextPage(refresh: boolean): Promise<boolean> {
    if (this.releases.disposed) return false;
    if (!refresh && this.loading) return this.hasMore;
    const cursor = refresh ? 0 : this.cursor;
    if (cursor < 0) return false;
    const run = ++this.run;
    this.loading = true;
    let page: PagedList<ListEntry>;
    try {
      page = await this.requestEntryPage(cursor);
    } catch (error) {
      if (run !== this.run) return this.hasMore;
      this.loading = false;
      throw error;
    }
    if (run !== this.run || this.releases.disposed) return this.hasMore;
    this.loading = false;
    this.cursor = page.nextPage;
    this.hasMore = page.hasMore;
    this.entries.value = refresh ? page.items : [...(this.entries.value ?? []), ...page.items];
    return this.hasMore;
  }

  requestEntryPage(cursor: number): Promise<PagedList<ListEntry>> {
    return requestPage(this.send, { path: ENDPOINTS.entryList, page: cursor, pageSize: ENTRY_PAGE_SIZE, readItem: parseRecordSafely });
  }

  /** The store's update handler: the list changed on the server, so it starts again from page 0. */
  restartFromFirstPage(): void {
    this.loadNextPage(true).catch((error: unknown) => log.debug('entry list did not reload', { error: String(error) }, CONTEXT));
  }

  /** Whether the store holds a non-empty list. */
  get hasEntries(): boolean {
    return (this.entries.value?.length ?? 0) > 0;
  }

  dispose(): void {
    this.releases.release();
  }

  private followSession(): void {
    const accountId = currentAccountId(this.session);
    if (accountId === this.accountId || this.releases.disposed) return;
    this.accountId = accountId;
    this.run += 1;
    this.loading = false;
    this.cursor = 0;
    this.hasMore = true;
    this.entries.value = null;
  }
}

