import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { ListEntry } from '@/model/list-entry';
import { LoadOutcome } from '@/model/load-outcome';
import { loadErrorCodeOf, type LoadErrorCode } from '@/state/lists/load-error-code';
import type { EntryListStore } from './entry-list-store';
import { Releaser } from '@/core/releaser';

/** Where the detail page was opened from; the entry list is origin 2. */
export const DETAIL_ORIGIN_ENTRY_LIST = 2;

export interface EntryListTabDeps {
  readonly store: EntryListStore;
  /** Shows a one-off failure as a toast. */
  readonly toast: (code: LoadErrorCode) => void;
  /** Opens the entry's profile page. */
  readonly openProfile: (entry: ListEntry) => void;
  /** Opens the entry's detail page; resolves when that navigation is over. */
  readonly openDetail: (entry: ListEntry, origin: number, tag: unknown) => Promise<unknown>;
}

const CONTEXT = 'EntryListTab';

/**
 * The entry list tab's state over the app-wide {@link EntryListStore}: the refresh and
 * load-more actions of its list wrapper, the retry of its error view, and its two navigations.
 *
 * @remarks Paging failures never escape: with entries shown they are a toast, otherwise the
 * error view (`error`) replaces the list. A second tap on a card while its detail is opening
 * does nothing.
 */
export class EntryListTabState {
  /** Why the list could not be loaded; while set, the error view shows instead of the list. */
  readonly error = new ValueNotifier<LoadErrorCode | null>(null);
  private busy = false;
  private readonly releases = new Releaser('EntryListTabState');

  constructor(private readonly deps: EntryListTabDeps) {}

  refreshEntries(): Promise<LoadOutcome> {
    return this.load(true);
  }

  loadMoreEntries(): Promise<LoadOutcome> {
    return this.load(false);
  }

  /** Reloads from page 0 and clears the error view; a failure is a toast and keeps the view. */
  async reloadFirstPage(): Promise<void> {
    try {
      await this.deps.store.loadNextPage(true);
      if (!this.releases.disposed) this.error.value = null;
    } catch (error) {
      log.debug('entry list reload failed', { reason: loadErrorCodeOf(error) }, CONTEXT);
      if (!this.releases.disposed) this.deps.toast(loadErrorCodeOf(error));
    }
  }

  openEntryProfile(entry: ListEntry): void {
    this.deps.openProfile(entry);
  }

  async openEntryDetail(entry: ListEntry, tag: unknown): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.deps.openDetail(entry, DETAIL_ORIGIN_ENTRY_LIST, tag);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.releases.release();
  }

  private async load(refresh: boolean): Promise<LoadOutcome> {
    try {
      return (await this.deps.store.loadNextPage(refresh)) ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      const code = loadErrorCodeOf(error);
      log.debug('entry list page failed', { reason: code }, CONTEXT);
      if (this.releases.disposed) return LoadOutcome.failed;
      if (this.deps.store.hasEntries) this.deps.toast(code);
      else this.error.value = code;
      return LoadOutcome.failed;
    }
  }
}
