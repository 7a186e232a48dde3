import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { loadErrorCodeOf, type LoadErrorCode } from './load-error-code';
import { PagerEntry, rebuildPagerEntries, type PagerEntriesState } from './pager-entries';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** What the pager needs of the app-wide entry holder (`SharedListHolder` fits). */
export interface PagerEntryHolder<R> {
  readonly popularRooms: ValueListenable<readonly R[] | null>;
  readonly newRooms: ValueListenable<readonly R[] | null>;
  readonly nearbyRooms: ValueListenable<readonly R[] | null>;
  /** Ids the app reports as gone. */
  readonly removedRooms: Observable<readonly string[]>;
  /** Marks the id as gone everywhere. */
  addSingleId(id: string): void;
}


/** The load-more result the page list's indicator shows. */
export type LoadMoreResult = 'detached' | 'done';

export interface EntryPagerDeps<R> {
  readonly holder: PagerEntryHolder<R>;
  /** The info of an entry, shared and cached (`KeyedInfoLookup.loadCachedOnce`). */
  readonly loadCachedOnce: (id: string) => Promise<{ readonly onAir: boolean }>;
  /** Loads the holder's popular list; `forced` refreshes it. */
  readonly getCachedOrLoad: (forced: boolean) => Promise<unknown>;
  /** The shared player pool's current source (`PlayerPool.updatePlayersMuting`). */
  readonly setCurrentSource: (id: string) => void;
  /** The page list's flag: the app setting while the app-wide switch is on. */
  readonly pageListFlag?: () => boolean;
  /** Events after which the page-list flag is read again. */
  readonly flagChanges?: Observable<unknown>;
  readonly idOf: (record: R) => string;
  /** Runs a step as a separate task. */
  readonly defer?: (step: () => void) => void;
}

export interface EntryPagerConfig<R> {
  /** The first entries; without them, `ids` are looked up in the holder's lists. */
  readonly startEntries?: readonly R[] | null;
  readonly ids?: readonly string[] | null;
  readonly furtherEntries?: ValueListenable<readonly R[] | null> | null;
  readonly initialEntry?: R | null;
  readonly refreshEnabled: boolean;
  readonly onCurrentEntry?: (entry: PagerEntry<R>) => void;
}

/** What the pager view shows. */
export type EntryPagerView<R> =
  | { readonly status: 'error'; readonly error: LoadErrorCode }
  | { readonly status: 'empty' }
  | { readonly status: 'pages'; readonly entries: readonly PagerEntry<R>[] | null; readonly index: number; readonly flag: boolean };

/**
 * The vertical entry pager's state: keeps the entry the user looks at in place while the lists
 * behind it change, tells the player pool which entry is current, preloads neighbours' info,
 * drops gone entries and runs refresh, load-more and retry through the entry holder.
 *
 * @remarks A refresh that fails while the holder's popular list has entries only posts on
 * `toasts`; with nothing to show it turns the view into its error state with a retry.
 */
export class EntryPagerController<R> {
  readonly view: ValueNotifier<EntryPagerView<R>>;
  private readonly toastSubject = new Subject<LoadErrorCode>();
  /** Failures to show as a toast while entries stay on screen. */
  readonly toasts: Observable<LoadErrorCode> = this.toastSubject.asObservable();
  private base: PagerEntry<R>[];
  private entries: PagerEntriesState<R> = { shown: null, currentIndex: 0, currentEntry: null, keptEntry: null };
  private flag = false;
  private scrolling = false;
  private error: LoadErrorCode | null = null;
  private readonly releases = new Releaser('EntryPagerController');
  private readonly onFurther = () => this.rebuild();
  private readonly defer: (step: () => void) => void;

  constructor(
    private readonly config: EntryPagerConfig<R>,
    private readonly deps: EntryPagerDeps<R>,
  ) {
    this.defer = deps.defer ?? ((step) => void Timer.once(0, step));
    this.base = this.buildBase();
    config.furtherEntries?.addListener(this.onFurther);
    this.releases.add(ReleaseStep.removeListener, () => config.furtherEntries?.removeListener(this.onFurther));
    const gone = deps.holder.removedRooms.subscribe((ids) => this.onGone(ids));
    this.releases.add(ReleaseStep.cancel, () => gone.unsubscribe());
    const initial = config.initialEntry ?? null;
    this.entries = rebuildPagerEntries(this.entries, {
      ...this.rebuildInput(),
      keep: initial === null ? null : new PagerEntry(deps.idOf(initial), initial),
    });
    this.refreshPageListFlag(false);
    if (deps.flagChanges) {
      const flagChanges = deps.flagChanges.subscribe(() => this.refreshPageListFlag(true));
      this.releases.add(ReleaseStep.cancel, () => flagChanges.unsubscribe());
    }
    this.view = new ValueNotifier(this.viewOf());
    this.releases.add(ReleaseStep.closeStream, () => this.toastSubject.complete());
    this.releases.own(this.view);
  }

  get refreshEnabled(): boolean {
    return this.config.refreshEnabled;
  }

  get current(): PagerEntry<R> | null {
    return this.entries.currentEntry;
  }

  get kept(): PagerEntry<R> | null {
    return this.entries.keptEntry;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  /** The page list settled on `index`, showing `id`. */
  onPageChanged(id: string, index: number): void {
    if (this.releases.disposed) return;
    const entry = this.entries.shown?.[index];
    if (!entry || entry.id !== id) return;
    this.entries = { ...this.entries, currentEntry: entry, currentIndex: index };
    this.deps.setCurrentSource(id);
    this.config.onCurrentEntry?.(entry);
    if (!this.scrolling && this.hasStaleKeptEntry()) this.defer(() => this.dropKeptEntry());
  }

  /** The page list asks for a neighbour's info ahead of time; an entry no longer live is reported gone. */
  async preload(id: string): Promise<void> {
    try {
      const info = await this.deps.loadCachedOnce(id);
      if (!this.releases.disposed && !info.onAir) this.deps.holder.addSingleId(id);
    } catch (error) {
      log.debug(`preload of entry ${id} failed`, { reason: error instanceof Error ? error.name : 'unknown' }, 'EntryPagerController');
    }
  }

  onScrollStart(): void {
    this.scrolling = true;
  }

  onScrollEnd(): void {
    this.scrolling = false;
    this.defer(() => this.dropKeptEntry());
  }

  /** Pull-to-refresh; only offered when refresh is enabled. */
  async refresh(): Promise<void> {
    if (!this.config.refreshEnabled) return;
    await this.load(true);
  }

  async loadMore(): Promise<LoadMoreResult> {
    await this.load(false);
    return this.releases.disposed ? 'detached' : 'done';
  }

  /** From the empty or error view. */
  async retry(): Promise<void> {
    if (this.releases.disposed) return;
    try {
      await this.deps.getCachedOrLoad(true);
      if (this.releases.disposed) return;
      this.error = null;
      this.publish();
    } catch (error) {
      if (!this.releases.disposed) this.toastSubject.next(loadErrorCodeOf(error));
    }
  }

  dispose(): void {
    this.releases.release();
  }

  private async load(forced: boolean): Promise<void> {
    try {
      await this.deps.getCachedOrLoad(forced);
    } catch (error) {
      if (this.releases.disposed) return;
      const code = loadErrorCodeOf(error);
      if ((this.deps.holder.popularRooms.value?.length ?? 0) > 0) {
        this.toastSubject.next(code);
      } else {
        this.error = code;
        this.publish();
      }
    }
  }

  private buildBase(): PagerEntry<R>[] {
    const { startEntries, ids } = this.config;
    if (startEntries) return startEntries.map((record) => new PagerEntry(this.deps.idOf(record), record));
    if (!ids) return [];
    const { holder, idOf } = this.deps;
    const lists = [holder.popularRooms.value, holder.newRooms.value, holder.nearbyRooms.value];
    return ids.map((id) => {
      for (const list of lists) {
        const found = list?.find((record) => idOf(record) === id);
        if (found !== undefined) return new PagerEntry(id, found);
      }
      return new PagerEntry<R>(id, null);
    });
  }

  private rebuildInput() {
    return { base: this.base, further: this.config.furtherEntries?.value ?? null, idOf: this.deps.idOf };
  }

  private rebuild(): void {
    if (this.releases.disposed) return;
    this.entries = rebuildPagerEntries(this.entries, this.rebuildInput());
    this.publish();
  }

  private onGone(ids: readonly string[]): void {
    if (this.releases.disposed || !this.base.some((entry) => ids.includes(entry.id))) return;
    this.base = this.base.filter((entry) => !ids.includes(entry.id));
    this.rebuild();
  }

  private hasStaleKeptEntry(): boolean {
    const kept = this.entries.keptEntry;
    return kept !== null && kept !== this.entries.currentEntry;
  }

  private dropKeptEntry(): void {
    if (this.releases.disposed || this.scrolling || !this.hasStaleKeptEntry()) return;
    this.entries = { ...this.entries, keptEntry: null };
    this.rebuild();
  }

  private refreshPageListFlag(rebuild: boolean): void {
    const next = this.deps.pageListFlag?.() ?? false;
    if (next === this.flag) return;
    this.flag = next;
    if (rebuild) this.publish();
  }

  private viewOf(): EntryPagerView<R> {
    if (this.error !== null) return { status: 'error', error: this.error };
    const shown = this.entries.shown;
    if (shown !== null && shown.length === 0) return { status: 'empty' };
    return { status: 'pages', entries: shown, index: this.entries.currentIndex, flag: this.flag };
  }

  private publish(): void {
    if (!this.releases.disposed) this.view.value = this.viewOf();
  }
}
