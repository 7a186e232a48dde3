import { Subject, type Observable, type Subscription } from 'rxjs';
import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { TourStepKind, type FeatureTourScope } from '@/state/tour/feature-tour-scope';
import { loadErrorCodeOf, type LoadErrorCode } from './load-error-code';

export type TabIndex = 0 | 1 | 2;
export const TAB_INDEXES: readonly TabIndex[] = [0, 1, 2];

/** How a tab load ended. */
export type TabLoadResult = 'refreshed' | 'end' | 'more';

/** The list of a tab reloads itself when it drops to this many items or fewer. */
export const SHRUNK_LIST_MAX = 3;
/** The step that points at a list's first item. */
export const LIST_ITEM_STEP = TourStepKind.first;

/** What the screen drives of its scrolling list. */
export interface TabScroll {
  readonly hasPosition: boolean;
  readonly offset: number;
  /** Animates to the offset in 200 ms, eased in and out. */
  animateToStart(): void;
  jumpToStart(): void;
}

export interface ThreeTabListDeps {
  /** The tab lists of the `SharedListHolder`, none until first loaded. */
  readonly lists: readonly [ValueListenable<readonly unknown[] | null>, ValueListenable<readonly unknown[] | null>, ValueListenable<readonly unknown[] | null>];
  readonly isRefreshPending: (tab: TabIndex) => boolean;
  /** Loads a tab through the holder; rejects with the failure. */
  readonly loadTab: (tab: TabIndex, refresh: boolean) => Promise<TabLoadResult>;
  readonly selectedTab: TabIndex;
  /** The app's scroll-to-start events. */
  readonly scrollToStart: Observable<unknown>;
  readonly scroll: () => TabScroll | null;
  readonly tours: Pick<FeatureTourScope, 'isStepNotShown' | 'requestFeatureTour'>;
  readonly pageVisible: ValueListenable<boolean>;
  readonly afterEntrance: (callback: () => void) => void;
  /** The screen's box is laid out and its left edge is the screen's left inset. */
  readonly isOnScreen: () => boolean;
  readonly isAttached: () => boolean;
}

/**
 * The three-tab list screen: loads a tab when its list is missing or has shrunk, keeps a load
 * error per tab, returns to the start on the app's scroll-to-start event and once points the
 * guided tour at the first item.
 *
 * @remarks A failed load of a tab that already shows items only posts a toast; with nothing to
 * show, the tab keeps the error and shows it with a retry.
 */
export class ThreeTabListState {
  readonly errors: readonly [ValueNotifier<LoadErrorCode | null>, ValueNotifier<LoadErrorCode | null>, ValueNotifier<LoadErrorCode | null>] = [
    new ValueNotifier<LoadErrorCode | null>(null),
    new ValueNotifier<LoadErrorCode | null>(null),
    new ValueNotifier<LoadErrorCode | null>(null),
  ];
  private readonly toastSubject = new Subject<LoadErrorCode>();
  readonly toasts: Observable<LoadErrorCode> = this.toastSubject.asObservable();
  private readonly footerSubject = new Subject<TabIndex>();
  /** Tabs whose pull-to-refresh footer goes back to its no-result state. */
  readonly footerResets: Observable<TabIndex> = this.footerSubject.asObservable();
  private readonly lastSeen: (number | null)[];
  private readonly releases: (() => void)[] = [];
  private readonly subscription: Subscription;

  constructor(private readonly deps: ThreeTabListDeps) {
    this.lastSeen = deps.lists.map((list) => list.value?.length ?? null);
    this.subscription = deps.scrollToStart.subscribe(() => this.scrollBackToStart());
    if (deps.lists[deps.selectedTab].value === null) void this.runLoadTab(deps.selectedTab, true);
    TAB_INDEXES.forEach((tab) => this.releases.push(deps.lists[tab].subscribe(() => this.onTabListChanged(tab))));
    this.releases.push(deps.pageVisible.subscribe(() => this.onVisibilityChanged()));
  }

  scrollBackToStart({ animate = true } = {}): void {
    const scroll = this.deps.scroll();
    if (!scroll?.hasPosition || scroll.offset === 0) return;
    if (animate) scroll.animateToStart();
    else scroll.jumpToStart();
  }

  onTabListChanged(tab: TabIndex): void {
    const list = this.deps.lists[tab].value;
    const old = this.lastSeen[tab] ?? null;
    const due = list !== null && old !== null && list.length <= SHRUNK_LIST_MAX && list.length < old && !this.deps.isRefreshPending(tab);
    this.lastSeen[tab] = list?.length ?? null;
    this.checkGuidedStep();
    if (due) void this.runLoadTab(tab, true);
  }

  /** Loads a tab and sorts its failure into a toast or the tab's error. */
  async runLoadTab(tab: TabIndex, refresh: boolean): Promise<TabLoadResult | 'failed' | 'detached'> {
    try {
      const result = await this.deps.loadTab(tab, refresh);
      if (!this.deps.isAttached()) return 'detached';
      if (refresh) this.errors[tab].value = null;
      if (result === 'end') this.footerSubject.next(tab);
      return result;
    } catch (error) {
      if (!this.deps.isAttached()) return 'detached';
      const code = loadErrorCodeOf(error);
      if ((this.deps.lists[tab].value?.length ?? 0) > 0) this.toastSubject.next(code);
      else this.errors[tab].value = code;
      return 'failed';
    }
  }

  onVisibilityChanged(): void {
    if (this.deps.pageVisible.value) this.checkGuidedStep();
  }

  checkGuidedStep(): void {
    const { tours } = this.deps;
    if (!tours.isStepNotShown(LIST_ITEM_STEP)) return;
    const list = this.deps.lists[this.deps.selectedTab].value;
    if (!list || list.length === 0) return;
    this.deps.afterEntrance(() => {
      if (this.deps.isAttached() && this.deps.isOnScreen()) tours.requestFeatureTour([LIST_ITEM_STEP]);
    });
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const release of this.releases.splice(0)) release();
    for (const error of this.errors) error.dispose();
    this.toastSubject.complete();
    this.footerSubject.complete();
  }
}
