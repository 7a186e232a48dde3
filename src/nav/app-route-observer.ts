/** A view that wants to know when a page is pushed over its route and when it shows again. */
export interface RouteAware {
  /** A page was pushed over this view's route. */
  didPushNext?(): void;
  /** The page above this view's route was popped; the route shows again. */
  didPopNext?(): void;
}

/**
 * The router's observer: which views follow which page entry.
 *
 * @remarks Routes are named by their stack entry id. A second subscription of the same view to
 * the same route does nothing; a callback that throws does not stop the others.
 */
export class RouteObserver {
  private readonly table = new Map<string, Set<RouteAware>>();

  subscribe(view: RouteAware, route: string): void {
    let views = this.table.get(route);
    if (!views) {
      views = new Set();
      this.table.set(route, views);
    }
    views.add(view);
  }

  /** Removes the view from every route; a route left without views is dropped. */
  unsubscribe(view: RouteAware): void {
    for (const [route, views] of [...this.table]) {
      views.delete(view);
      if (views.size === 0) this.table.delete(route);
    }
  }

  /** Number of routes with at least one view. */
  get size(): number {
    return this.table.size;
  }

  /** Called by the navigation: `route` was covered by a push. */
  covered(route: string): void {
    for (const view of [...(this.table.get(route) ?? [])]) safely(() => view.didPushNext?.());
  }

  /** Called by the navigation: `route` is on top again after a pop. */
  uncovered(route: string): void {
    for (const view of [...(this.table.get(route) ?? [])]) safely(() => view.didPopNext?.());
  }
}

function safely(run: () => void): void {
  try {
    run();
  } catch {
    // One view's failure must not keep the others from hearing about the route.
  }
}

let shared: RouteObserver | null = null;

/** The app-wide route observer, created with an empty table on first use. */
export function appRouteObserver(): RouteObserver {
  shared ??= new RouteObserver();
  return shared;
}
