import { PageId, pageIdName, routeNameOf, UNROUTED_PAGES } from './page-id';
import type { RouteArgs } from './route-args';

/**
 * The page stack as pages and screens use it. `AppNavigation` is the one over the router; until
 * the router exists (the first screen of start-up) a pending one queues what the user asks.
 */
export interface AppNavigator {
  /** Pushes a page (or replaces the top one); resolves with the value it closes with. */
  open(pageId: PageId, args?: RouteArgs, push?: boolean): Promise<unknown>;
  canGoBack(): boolean;
  /** Closes the top page with a result; false when nothing is below it. */
  pop(result?: unknown): boolean;
  /** Closes a page only while it is the top one. */
  closeEntry(entryId: string, result?: unknown): boolean;
  /** Replaces the whole stack with one route (by its route name). */
  goToRoute(routeName: string): Promise<void>;
  currentTopRouteName(): string | undefined;
  /** The arguments a stack entry was opened with (empty when unknown). */
  argsOf(entryId: string): RouteArgs;
  /**
   * Resolves once a stack entry has left the stack (closed, replaced or removed); at once for
   * one that is not on it. A page that is covered stays on the stack.
   */
  whenEntryClosed?(entryId: string): Promise<void>;
  /**
   * Resolves true once a stack entry is the top page again (at once when it is), false once it
   * has left the stack: a page that replaced the one opened over it keeps it covered.
   */
  whenOnTop?(entryId: string): Promise<boolean>;
  /** Rewrites the top page's arguments and its address in place (nothing when it is not on top). */
  replaceArgs?(entryId: string, args: RouteArgs): void;
}

let root: AppNavigator | null = null;

/** Makes a navigator the app's root one (start-up, tests). */
export function installAppNavigation(navigator: AppNavigator | null): void {
  root = navigator;
}

/** The root navigator; none before start-up installed one. */
export function rootNavigatorContext(): AppNavigator | null {
  return root;
}

/**
 * Opens a page: pushes it (or replaces the top page with `push` false) with its arguments, and
 * resolves with the value it closes with (undefined when closed without one).
 */
export function openPage(context: AppNavigator | null | undefined, pageId: PageId, args?: RouteArgs, push = true): Promise<unknown> {
  if (UNROUTED_PAGES.has(pageId)) throw new Error(`${pageIdName(pageId)} has no route and cannot be opened`);
  const navigator = context ?? root;
  if (!navigator) throw new Error(`No navigator to open ${pageIdName(pageId)} on`);
  return navigator.open(pageId, args, push);
}

/** Replaces the whole stack with the named route. */
export function goToRoute(routeName: string, context?: AppNavigator | null): Promise<void> {
  const navigator = context ?? root;
  if (!navigator) throw new Error(`No navigator to go to ${routeName} on`);
  return navigator.goToRoute(routeName);
}

export function canGoBack(context?: AppNavigator | null): boolean {
  return (context ?? root)?.canGoBack() ?? false;
}

/** Closes the top page with a result; false when nothing is below it. */
export function pop(result?: unknown, context?: AppNavigator | null): boolean {
  return (context ?? root)?.pop(result) ?? false;
}

/**
 * The in-app back: closes the top page, or, when it is the first page of the app's history (an
 * address opened directly, a reload), puts the start page in its place, so back never does
 * nothing.
 */
export function goBackOrHome(context?: AppNavigator | null): void {
  const navigator = context ?? root;
  if (!navigator || navigator.pop()) return;
  // Already home: there is nowhere further back inside the app.
  if (navigator.currentTopRouteName() === routeNameOf(PageId.startPage)) return;
  void navigator.open(PageId.startPage, {}, false);
}
