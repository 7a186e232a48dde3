import { Suspense, useCallback, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Outlet,
  redirect,
  useLocation,
  useRouteError,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { AppNavigation, DEFAULT_DEDUPE_PAGES, entryIdOf } from './app-navigation';
import { appRouteObserver, type RouteObserver } from './app-route-observer';
import { NavigationContext, PageEntryContext } from './navigation-context';
import { PageId, pageIdName, routeNameOf } from './page-id';
import { pageLoaderOf, type PageProps } from './page-registry';
import { readPageArgs, RouteArgumentError, type RouteArgs } from './route-args';
import { rootNavigatorContext } from './navigator';
import { guardTarget } from './route-guard';
import { pageIdOfPath, pathOf, ROOT_LOCATION } from './route-paths';
import type { SignInGate } from './sign-in-gate';

/** Redirects in a row after which navigation gives up with an error. */
export const REDIRECT_LIMIT = 5;

/** One route of the table: its page, route name and how its view is loaded. */
export type RouteEntry = {
  readonly entryNumber: number;
  readonly pageId: PageId;
  readonly routeName: string;
  /** Entries whose builder makes the whole page (and its transition), not only its view. */
  readonly customPage: boolean;
};

const CUSTOM_PAGE_ENTRIES = new Set([3, 9, 39, 40]);

/** The page of route entry 1…42: 1→2, 2→3, 3→1, 4→42, 5…20 → 41…26, 21…40 → 23…4, 41→0, 42→43 (own collections). */
export function routeEntryPage(entryNumber: number): PageId {
  const fixed: Record<number, PageId> = { 1: 2, 2: 3, 3: 1, 4: 42, 41: 0, 42: 43 };
  const found = fixed[entryNumber];
  if (found !== undefined) return found;
  if (entryNumber >= 5 && entryNumber <= 20) return (46 - entryNumber) as PageId;
  if (entryNumber >= 21 && entryNumber <= 40) return (44 - entryNumber) as PageId;
  throw new RangeError(`There is no route entry ${entryNumber}`);
}

export function makeRouteEntry(entryNumber: number): RouteEntry {
  const pageId = routeEntryPage(entryNumber);
  return { entryNumber, pageId, routeName: routeNameOf(pageId), customPage: CUSTOM_PAGE_ENTRIES.has(entryNumber) };
}

/**
 * The views the route tree shows around its pages. They belong to the root view, which passes
 * them in, so navigation draws nothing of its own.
 */
export interface RouteViews {
  /** While a page's code, or a service it waits for, loads. */
  readonly Loading: ComponentType;
  /** In place of a page that cannot open: its code threw, or its arguments are missing. */
  readonly Failed: ComponentType<{ error: unknown }>;
  /** The page of a route with no page registered. */
  readonly placeholder: () => Promise<{ default: ComponentType<PageProps> }>;
  /** A view for a page whose code did not arrive: it loads `load` again and then draws `render`. */
  readonly retryingPage: (load: () => Promise<ComponentType<PageProps>>, firstError: unknown, render: (Page: ComponentType<PageProps>) => ReactNode) => ComponentType;
}

/** Where the guard sends a navigation (see `guardTarget`); a location no page has is left to the catch-all route. */
export function signInRedirect(signedIn: boolean, location: string): string {
  if (signedIn) return location;
  return pageIdOfPath(location) === undefined ? pathOf(PageId.signInLanding) : guardTarget(false, location);
}

type RouterKind = { kind: 'browser' } | { kind: 'memory'; initialEntries?: string[] };

/** The route id of the frame that holds the start page and the pages under it. */
const START_FRAME_ID = `${routeNameOf(PageId.startPage)}-frame`;

/**
 * The route tree the router starts with, and the rest of it. Ranking every route costs the
 * start-up a long task, so of the pages under the start page only the one at `firstPath` comes
 * first; `laterRoutes` holds the others, which the router takes before it looks for one of them.
 */
export type AppRoutes = {
  /** The start page over the child at the first location, the sign-in landing page over the form, the base view. */
  readonly routes: RouteObject[];
  /** The start page's other children, under the frame with id `START_FRAME_ID`. */
  readonly laterRoutes: () => RouteObject[];
};

/** Builds the route tree: the start page over 38 children, the sign-in landing page over the form, the base view. */
export function buildAppRoutes(gate: SignInGate, views: RouteViews, firstPath: string = ROOT_LOCATION): AppRoutes {
  let redirectsInARow = 0;
  const guard = ({ request }: LoaderFunctionArgs) => {
    const pathname = new URL(request.url).pathname;
    const target = signInRedirect(gate.isSignedIn(), pathname);
    if (target === pathname) {
      redirectsInARow = 0;
      return null;
    }
    redirectsInARow += 1;
    if (redirectsInARow > REDIRECT_LIMIT) throw new Error(`More than ${REDIRECT_LIMIT} redirects in a row, stopped at ${pathname}`);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the router's redirect signal is a Response
    throw redirect(target);
  };
  const route = (entryNumber: number, children?: RouteObject[]) => toRouterRoute(makeRouteEntry(entryNumber), guard, views, children);
  // The own collections page came after the table; its entry sits beside the others under the start page.
  const childEntries = [...Array.from({ length: 37 }, (_, i) => 40 - i), 42];
  const firstPage = pageIdOfPath(firstPath);
  const isFirst = (entryNumber: number) => routeEntryPage(entryNumber) === firstPage;
  return {
    routes: [route(41, childEntries.filter(isFirst).map((entry) => route(entry))), route(3, [route(2)]), route(1),
      { path: '*', loader: () => redirect(ROOT_LOCATION) },
    ],
    laterRoutes: () => childEntries.filter((entry) => !isFirst(entry)).map((entry) => route(entry)),
  };
}

/**
 * The router's route for an entry. A route with children shows its own page at its exact
 * location and a child's page below it.
 */
export function toRouterRoute(entry: RouteEntry, guard: RouteObject['loader'], views: RouteViews, children?: RouteObject[]): RouteObject {
  const id = entry.routeName;
  const lazy = async () => ({ Component: await routedView(entry.pageId, views) });
  const full = pathOf(entry.pageId);
  const ErrorBoundary = routeErrorPage(views);
  const HydrateFallback = views.Loading;
  if (!children) {
    const path = full === ROOT_LOCATION ? ROOT_LOCATION : (full.split('/').at(-1) ?? '');
    return { id, path, loader: guard, lazy, ErrorBoundary, HydrateFallback };
  }
  return {
    id: `${id}-frame`,
    path: full,
    Component: Outlet,
    HydrateFallback,
    children: [{ index: true, id, loader: guard, lazy, ErrorBoundary, HydrateFallback }, ...children],
  };
}

/** One error page per set of views, so every route hands the router the same component. */
const errorPages = new WeakMap<RouteViews, ComponentType>();

function routeErrorPage(views: RouteViews): ComponentType {
  let page = errorPages.get(views);
  if (!page) {
    const { Failed } = views;
    page = function RouteErrorPage() {
      return <Failed error={useRouteError()} />;
    };
    errorPages.set(views, page);
  }
  return page;
}

async function loadPage(pageId: PageId, views: RouteViews): Promise<ComponentType<PageProps>> {
  const load = pageLoaderOf(pageId) ?? views.placeholder;
  return (await load()).default;
}

/** The route's view; code that does not arrive gives a view that loads it again when it can. */
async function routedView(pageId: PageId, views: RouteViews): Promise<ComponentType> {
  try {
    return routeComponent(pageId, await loadPage(pageId, views), views);
  } catch (error) {
    return views.retryingPage(() => loadPage(pageId, views), error, (Page) => <RoutePage pageId={pageId} Page={Page} views={views} />);
  }
}

function routeComponent(pageId: PageId, Page: ComponentType<PageProps>, views: RouteViews): ComponentType {
  function RoutedPage() {
    return <RoutePage pageId={pageId} Page={Page} views={views} />;
  }
  RoutedPage.displayName = `Route(${pageIdName(pageId)})`;
  return RoutedPage;
}

function RoutePage({ pageId, Page, views: { Failed, Loading } }: { pageId: PageId; Page: ComponentType<PageProps>; views: RouteViews }) {
  const location = useLocation();
  const navigation = useContext(NavigationContext);
  const entryId = entryIdOf(location);
  const rawArgs: RouteArgs = navigation?.argsOf(entryId) ?? {};
  const read = readArgs(pageId, rawArgs);
  const close = useCallback((result?: unknown) => void navigation?.closeEntry(entryId, result), [navigation, entryId]);
  const entry = useMemo(() => ({ entryId, pageId, close }), [entryId, pageId, close]);
  return (
    <PageEntryContext.Provider value={entry}>
      {'error' in read ? (
        <Failed error={read.error} />
      ) : (
        // A page that asks for a service still loading shows the loading state until it joins.
        <Suspense fallback={<Loading />}>
          <Page pageId={pageId} args={read.args} rawArgs={rawArgs} close={close} />
        </Suspense>
      )}
    </PageEntryContext.Provider>
  );
}

/** A mistyped argument is a broken link: shown as the error page without going through the view's crash path. */
function readArgs(pageId: PageId, rawArgs: RouteArgs): { args: ReturnType<typeof readPageArgs> } | { error: RouteArgumentError } {
  try {
    return { args: readPageArgs(pageId, rawArgs) };
  } catch (error) {
    if (error instanceof RouteArgumentError) return { error };
    throw error;
  }
}

/** A router over the app's routes, and the call that hands it the routes it started without. */
export type AppRouter = { readonly router: DataRouter; readonly addLaterRoutes: () => void };

export function createAppRouter(gate: SignInGate, views: RouteViews, kind: RouterKind = { kind: 'browser' }): AppRouter {
  const initialEntries = kind.kind === 'memory' ? (kind.initialEntries ?? [ROOT_LOCATION]) : [];
  const firstPath = kind.kind === 'browser' ? window.location.pathname : new URL(initialEntries[0] ?? ROOT_LOCATION, 'http://app.invalid').pathname;
  const { routes, laterRoutes } = buildAppRoutes(gate, views, firstPath);
  let added = false;
  const addTo = (patch: (routeId: string, children: RouteObject[]) => void) => {
    if (added) return;
    added = true;
    patch(START_FRAME_ID, laterRoutes());
  };
  // A location the first routes do not have lands on the catch-all, whose match makes the router
  // ask for more routes before it redirects: a page opened before the rest came still opens.
  const patchRoutesOnNavigation = ({ patch }: { patch: (routeId: string, children: RouteObject[]) => void }) => addTo(patch);
  const router = kind.kind === 'browser' ? createBrowserRouter(routes, { patchRoutesOnNavigation }) : createMemoryRouter(routes, { initialEntries, patchRoutesOnNavigation });
  return { router, addLaterRoutes: () => addTo((routeId, children) => router.patchRoutes(routeId, children)) };
}

export function createAppNavigation(options: {
  gate: SignInGate;
  views: RouteViews;
  router?: RouterKind;
  observer?: RouteObserver;
  dedupePages?: ReadonlySet<PageId>;
}): AppNavigation {
  const { router, addLaterRoutes } = createAppRouter(options.gate, options.views, options.router);
  return new AppNavigation(router, options.observer ?? appRouteObserver(), options.gate, options.dedupePages ?? DEFAULT_DEDUPE_PAGES, addLaterRoutes);
}

/** The app router, once start-up has installed the navigation over it. */
export function appRouter(): DataRouter | null {
  const root = rootNavigatorContext();
  return root instanceof AppNavigation ? root.router : null;
}

