import { Deferred } from '@/core/deferred';
import type { AppNavigator } from '../../nav/navigator';
import { routeNameOf, type PageId } from '../../nav/page-id';
import type { RouteArgs } from '../../nav/route-args';

/**
 * The navigator of the first screen, before the router exists: what the user asks for waits
 * and runs on the app's navigation once start-up binds it.
 *
 * @remarks Until then the first page is the only one, so nothing can go back.
 */
export class PendingNavigator implements AppNavigator {
  private target: AppNavigator | null = null;
  private readonly bound = new Deferred<AppNavigator>();

  constructor(private readonly firstPage: PageId | undefined) {}

  /** Hands every waiting and later call to the app's navigation. */
  bind(navigator: AppNavigator): void {
    if (this.target) return;
    this.target = navigator;
    this.bound.resolve(navigator);
  }

  open(pageId: PageId, args?: RouteArgs, push?: boolean): Promise<unknown> {
    return this.target ? this.target.open(pageId, args, push) : this.bound.promise.then((n) => n.open(pageId, args, push));
  }

  goToRoute(routeName: string): Promise<void> {
    return this.target ? this.target.goToRoute(routeName) : this.bound.promise.then((n) => n.goToRoute(routeName));
  }

  canGoBack(): boolean {
    return this.target?.canGoBack() ?? false;
  }

  pop(result?: unknown): boolean {
    return this.target?.pop(result) ?? false;
  }

  closeEntry(entryId: string, result?: unknown): boolean {
    return this.target?.closeEntry(entryId, result) ?? false;
  }

  currentTopRouteName(): string | undefined {
    if (this.target) return this.target.currentTopRouteName();
    return this.firstPage === undefined ? undefined : routeNameOf(this.firstPage);
  }

  argsOf(entryId: string): RouteArgs {
    return this.target?.argsOf(entryId) ?? {};
  }
}
