import { NavigationType, type DataRouter, type Location, type RouterState } from 'react-router';
import { Deferred } from '@/core/deferred';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import type { RouteObserver } from './app-route-observer';
import type { AppNavigator } from './navigator';
import { pageIdName, pageIdOfRouteName, PageId, routeNameOf, UNROUTED_PAGES } from './page-id';
import { addressSearchOf, argsOfAddress, type RouteArgs } from './route-args';
import { pageIdOfPath, pathOf } from './route-paths';
import type { SignInGate } from './sign-in-gate';

/** Pages whose older stack entries are removed before one of them is pushed again. */
export const DEFAULT_DEDUPE_PAGES: ReadonlySet<PageId> = new Set<PageId>([PageId.roomPager, PageId.liveRoom]);

type Entry = {
  readonly id: string;
  readonly pageId: PageId | undefined;
  args: RouteArgs;
  readonly done: Deferred<unknown>;
  result: unknown;
};

type NavState = { entryId?: unknown } | null | undefined;

/** The id of the stack entry a location belongs to: ours when we made it, else the router's key. */
export function entryIdOf(location: Location): string {
  const id = (location.state as NavState)?.entryId;
  return typeof id === 'string' ? id : location.key;
}

/**
 * The app's page stack over the router's history: who opened which page with which
 * arguments, and the value each page closes with.
 *
 * @remarks The browser's history cannot drop an entry in the middle, so a removed entry is
 * remembered and skipped when the back button reaches it. Arguments stay in memory (they may
 * be records or callbacks that history cannot store); the address carries their plain values,
 * which a page opened from its address (a reload, a link) gets instead.
 */
export class AppNavigation implements AppNavigator {
  private readonly stack: Entry[] = [];
  private readonly pending = new Map<string, Entry>();
  private readonly removed = new Set<string>();
  private lastKey: string;
  private seq = 0;
  private popWaiters: Array<{ depth: number; done: Deferred<void> }> = [];
  private readonly stops: Array<() => void> = [];
  private ready: boolean;
  /** Navigations run one after another, so two quick opens both land. */
  private queue: Promise<void> = Promise.resolve();
  private readonly readyNow = new Deferred<void>();

  constructor(
    readonly router: DataRouter,
    readonly observer: RouteObserver,
    gate: SignInGate | null,
    readonly dedupePages: ReadonlySet<PageId> = DEFAULT_DEDUPE_PAGES,
    /** Hands the router the routes it started without (see `createAppRouter`); once is enough. */
    readonly addLaterRoutes: () => void = () => undefined,
  ) {
    const location = router.state.location;
    this.ready = router.state.initialized;
    if (this.ready) this.readyNow.resolve();
    // Nothing navigates before the first load has settled, or it would cut that load short.
    this.queue = this.readyNow.promise;
    this.lastKey = location.key;
    this.stack.push(this.makeEntry(entryIdOf(location), pageIdOfPath(location.pathname), argsOfAddress(location.search)));
    this.stops.push(router.subscribe((state) => this.onRouterState(state)));
    if (gate) {
      // Every stack reaches the sign-in page on sign-out, whichever page is on top.
      const refresh = () => void router.revalidate();
      gate.addListener(refresh);
      this.stops.push(() => gate.removeListener(refresh));
    }
  }

  /** Resolves once the first load (and its redirect) has settled. */
  get whenReady(): Promise<void> {
    return this.readyNow.promise;
  }

  /** Page ids of the stack, bottom first. */
  get pages(): readonly (PageId | undefined)[] {
    return this.stack.map((entry) => entry.pageId);
  }

  get topEntryId(): string | undefined {
    return this.stack.at(-1)?.id;
  }

  /** The arguments a stack entry was opened with (empty when unknown). */
  argsOf(entryId: string): RouteArgs {
    return (this.stack.find((entry) => entry.id === entryId) ?? this.pending.get(entryId))?.args ?? {};
  }

  open(pageId: PageId, args: RouteArgs = {}, push = true): Promise<unknown> {
    if (UNROUTED_PAGES.has(pageId)) throw new Error(`${pageIdName(pageId)} has no route and cannot be opened`);
    const entry = this.makeEntry(`p${++this.seq}`, pageId, args);
    this.pending.set(entry.id, entry);
    this.enqueue(async () => {
      if (push && this.dedupePages.has(pageId)) this.removeEntriesOf(pageId);
      try {
        // The address carries what it can of the arguments, so a reload or a shared link opens the same page.
        await this.router.navigate(pathOf(pageId) + addressSearchOf(args), { state: { entryId: entry.id }, replace: !push });
      } catch (error) {
        if (this.pending.delete(entry.id)) entry.done.reject(error);
        throw error;
      }
      // Redirected (signed out) or superseded: the page never opened.
      if (this.pending.delete(entry.id)) entry.done.resolve(undefined);
    });
    return entry.done.promise;
  }

  /** Rewrites the top page's arguments and its address in place, so back and a reload return to them. */
  replaceArgs(entryId: string, args: RouteArgs): void {
    this.enqueue(async () => {
      const top = this.stack.at(-1);
      if (top?.id !== entryId || top.pageId === undefined) return;
      const search = addressSearchOf(args);
      if (search === addressSearchOf(top.args)) return;
      top.args = args;
      await this.router.navigate(pathOf(top.pageId) + search, { replace: true, state: { entryId } });
    });
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  whenEntryClosed(entryId: string): Promise<void> {
    const entry = this.stack.find((item) => item.id === entryId) ?? this.pending.get(entryId);
    return entry ? entry.done.promise.then(
      () => undefined,
      () => undefined,
    ) : Promise.resolve();
  }

  async whenOnTop(entryId: string): Promise<boolean> {
    for (;;) {
      // An opening under way lands first: a room switched to another drops the first before the next is pushed.
      await this.queue;
      if (!this.stack.some((item) => item.id === entryId)) return false;
      const top = this.stack.at(-1);
      if (!top || top.id === entryId) return true;
      await this.whenEntryClosed(top.id);
    }
  }

  /** Closes the top page with a result; false when there is nothing to go back to. */
  pop(result?: unknown): boolean {
    if (!this.canGoBack()) return false;
    this.enqueue(async () => {
      const top = this.stack.at(-1);
      if (!top || this.stack.length < 2) return;
      top.result = result;
      await this.goBack(1);
    });
    return true;
  }

  /** Closes a page only while it is the top one. */
  closeEntry(entryId: string, result?: unknown): boolean {
    return this.topEntryId === entryId && this.pop(result);
  }

  /** Replaces the whole stack with one route (by its route name). */
  async goToRoute(routeName: string): Promise<void> {
    log.info(`going to ${routeName}`, undefined, 'AppNavigation');
    const pageId = pageIdOfRouteName(routeName);
    if (pageId === undefined || UNROUTED_PAGES.has(pageId)) throw new Error(`No route is named ${routeName}`);
    const done = new Deferred<void>();
    this.enqueue(async () => {
      try {
        if (this.stack.length > 1) await this.goBack(this.stack.length - 1);
        const entry = this.makeEntry(`p${++this.seq}`, pageId);
        this.pending.set(entry.id, entry);
        await this.router.navigate(pathOf(pageId), { replace: true, state: { entryId: entry.id } });
        if (this.pending.delete(entry.id)) entry.done.resolve(undefined);
        done.resolve();
      } catch (error) {
        done.reject(error);
        throw error;
      }
    });
    return done.promise;
  }

  private enqueue(run: () => Promise<void>): void {
    this.queue = this.queue.then(run).catch((error: unknown) => log.error(error, { context: 'AppNavigation' }));
  }

  /** Goes back `steps` entries and waits until the stack has followed (or a second has passed). */
  private async goBack(steps: number): Promise<void> {
    const done = new Deferred<void>();
    this.popWaiters.push({ depth: this.stack.length - steps, done });
    void this.router.navigate(-steps);
    const timer = Timer.once(1000, () => done.resolve());
    await done.promise;
    timer.cancel();
  }

  currentTopRouteName(): string | undefined {
    const pageId = this.stack.at(-1)?.pageId;
    return pageId === undefined ? undefined : routeNameOf(pageId);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private makeEntry(id: string, pageId: PageId | undefined, args: RouteArgs = {}): Entry {
    return { id, pageId, args, done: new Deferred<unknown>(), result: undefined };
  }

  private removeEntriesOf(pageId: PageId): void {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const entry = this.stack[index];
      if (entry?.pageId !== pageId) continue;
      this.stack.splice(index, 1);
      this.removed.add(entry.id);
      entry.done.resolve(undefined);
    }
  }

  private onRouterState(state: RouterState): void {
    if (!this.ready) {
      // The first load may have been redirected: the stack starts where it ended.
      if (!state.initialized) return;
      this.ready = true;
      this.lastKey = state.location.key;
      this.stack.splice(0, this.stack.length, this.makeEntry(entryIdOf(state.location), pageIdOfPath(state.location.pathname), argsOfAddress(state.location.search)));
      this.readyNow.resolve();
      return;
    }
    if (state.navigation.state !== 'idle' || state.location.key === this.lastKey) return;
    this.lastKey = state.location.key;
    const id = entryIdOf(state.location);
    const pageId = pageIdOfPath(state.location.pathname);
    switch (state.historyAction) {
      case NavigationType.Push:
        this.pushEntry(id, pageId, state.location.search);
        break;
      case NavigationType.Replace: {
        // The top page's own arguments rewritten in place: it stays the same entry.
        if (this.stack.at(-1)?.id === id) break;
        const top = this.stack.pop();
        if (top) settle(top);
        this.pushEntry(id, pageId, state.location.search, false);
        break;
      }
      case NavigationType.Pop:
        this.onPop(id, pageId, state.location.search);
        break;
    }
  }

  private onPop(id: string, pageId: PageId | undefined, search: string): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index >= 0) {
      while (this.stack.length > index + 1) {
        const popped = this.stack.pop();
        if (popped) settle(popped);
      }
      this.observer.uncovered(id);
    } else if (this.removed.has(id)) {
      void this.router.navigate(-1);
      return;
    } else {
      // An entry from before a reload, or one reached with the forward button.
      this.pushEntry(id, pageId, search);
    }
    const waiters = this.popWaiters;
    this.popWaiters = waiters.filter((waiter) => this.stack.length > waiter.depth);
    for (const waiter of waiters) if (this.stack.length <= waiter.depth) waiter.done.resolve();
  }

  private pushEntry(id: string, pageId: PageId | undefined, search: string, covers = true): void {
    const below = this.stack.at(-1);
    const made = this.pending.get(id);
    this.pending.delete(id);
    this.stack.push(made ?? this.makeEntry(id, pageId, argsOfAddress(search)));
    if (covers && below) this.observer.covered(below.id);
  }
}

function settle(entry: Entry): void {
  entry.done.resolve(entry.result);
}
