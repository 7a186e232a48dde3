import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import type { ComponentType } from 'react';
import { RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { FakeConnectivity } from '@/platform/fakes/fake-connectivity';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { clearSignInRecord, SessionState, setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { SignInLandingFrame } from '@/screens/signin/sign-in-landing-layout';
import { registerAppPages } from '../app/app-pages';
import { appRouteViews } from '../app/routes/app-route-views';
import { sessionSignInGate } from '../app/routes/session-sign-in-gate';
import { ConnectivityWatcher, installConnectivityWatcher } from '@/platform/connectivity/connectivity-watcher';
import { createAppI18n } from '../i18n/i18n';
import { createAppNavigation, signInRedirect } from './app-router';
import { openPage } from '@/nav/navigator';
import { RouteObserver } from './app-route-observer';
import { NavigationContext } from './navigation-context';
import { PageId } from './page-id';
import { registerPage, type PageProps } from './page-registry';
import { RouteArgKey } from './route-args';
import { pathOf } from './route-paths';

/** What a route with no page of its own shows. */
const placeholderPage = appRouteViews.placeholder;

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
  // Has to run before the registrations below, which put simpler pages in place of some of the
  // real ones it sets up.
  registerAppPages();
  // The home shell, the web page and the sign-in pages need the app-wide services; these tests
  // cover routing with the plain page (the landing page as the entry draws it).
  registerPage(PageId.startPage, placeholderPage);
  registerPage(PageId.webPage, placeholderPage);
  registerPage(PageId.signInForm, placeholderPage);
  registerPage(PageId.signInLanding, () => Promise.resolve({ default: SignInLandingFrame }));
  // The stack tests open the feed grid as a plain page, without the services its screen needs.
  registerPage(PageId.feedGrid, placeholderPage);
  // Likewise the room pager and the target page: their stack rules are what these tests cover.
  registerPage(PageId.roomPager, placeholderPage);
  registerPage(PageId.topUp, placeholderPage);
  // Stands in for a page that closes with a value: its button passes 'picked' to close, which
  // RoutePage forwards to closeEntry together with the entry's id.
  registerPage(PageId.settingsMenu, () =>
    Promise.resolve({
      default: ({ close }: PageProps) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ),
    }),
  );
});

/** Opens a page inside act without waiting for it to close (that would hold act open). */
function open(...args: Parameters<typeof openPage>): Promise<unknown> {
  // The starting value satisfies the compiler, which cannot know that act runs its callback before
  // returning.
  let result: Promise<unknown> = Promise.resolve();
  // The braces matter: an arrow that returned the promise would turn this into an async act.
  act(() => {
    result = openPage(...args);
  });
  return result;
}

/**
 * Signs in by default and starts at '/'. Any start location must lead to a view with a heading,
 * failure views included, or the wait for one below times out.
 */
async function setup(options: { signedIn?: boolean; start?: string } = {}) {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => {}, startConfiguredInitRequest: () => {} });
  // The record is stored before the navigation exists, because creating the router starts the
  // first navigation and its guard asks the gate at once. Set later, a signed-in test would begin
  // on the landing page.
  if (options.signedIn ?? true) await setSignInRecord(session, new SignInRecord('u1', 'tok'));
  // A fresh observer is passed in so that the shared one from appRouteObserver stays out of it and
  // no subscriptions carry over between tests.
  const observer = new RouteObserver();
  const nav = createAppNavigation({ gate: sessionSignInGate(session), views: appRouteViews, observer, router: { kind: 'memory', initialEntries: [options.start ?? '/'] } });
  render(
    <I18nextProvider i18n={i18n}>
      <NavigationContext.Provider value={nav}>
        <RouterProvider router={nav.router} />
      </NavigationContext.Provider>
    </I18nextProvider>,
  );
  await act(() => nav.whenReady);
  await screen.findByRole('heading');
  // Real pages load their chunks first, which takes a while on a busy machine.
  const at = async (pages: number[]) => waitFor(() => expect(nav.pages).toEqual(pages), { timeout: 5000 });
  // The comparison covers the whole stack, so an extra or missing entry fails it too. The 0 in the
  // expected lists is the start page.
  return { session, nav, observer, at };
}

describe('signInRedirect', () => {
  // The landing page maps to itself, and that ends a redirect chain: the guard lets a navigation
  // through, and resets its count, once the target equals the requested path.
  it.each([
    [PageId.startPage, pathOf(PageId.signInLanding)],
    [PageId.startRedirect, pathOf(PageId.signInLanding)],
    [PageId.roomPager, pathOf(PageId.signInLanding)],
    [PageId.signInLanding, pathOf(PageId.signInLanding)],
    [PageId.signInForm, pathOf(PageId.signInForm)],
    [PageId.webPage, pathOf(PageId.webPage)],
  ])('signed out, page %i goes to %s', (pageId, expected) => {
    expect(signInRedirect(false, pathOf(pageId))).toBe(expected);
  });
});

describe('app navigation', () => {
  it('sends a signed-out visitor to the sign-in landing page and keeps the signed-out pages reachable', async () => {
    const { nav, at } = await setup({ signedIn: false });
    await at([PageId.signInLanding]);
    expect(await screen.findByTestId('signin-landing')).toBeVisible();
    void open(nav, PageId.signInForm);
    await at([PageId.signInLanding, PageId.signInForm]);
    // This open can be awaited because the guard turns it away: the promise settles with undefined
    // instead of waiting for a page to close.
    const blocked = await open(nav, PageId.settingsMenu);
    expect(blocked).toBeUndefined();
    await waitFor(() => expect(nav.pages.at(-1)).toBe(PageId.signInLanding));
    void open(nav, PageId.webPage, { [RouteArgKey.address]: 'https://example.com/a' });
    await waitFor(() => expect(nav.pages.at(-1)).toBe(PageId.webPage));
  });

  it('ends every stack on the sign-in landing page when the user signs out', async () => {
    const { nav, session, at } = await setup();
    void open(nav, PageId.feedGrid);
    void open(nav, PageId.topUp);
    await at([0, PageId.feedGrid, PageId.topUp]);
    // Nothing navigates here explicitly; the change of session alone has to bring the landing page
    // to the top.
    await act(() => clearSignInRecord(session));
    await waitFor(() => expect(nav.pages.at(-1)).toBe(PageId.signInLanding));
    expect(await screen.findByTestId('signin-landing')).toBeVisible();
  });

  it('resolves openPage with the value the page closes with, and with nothing on a plain back', async () => {
    const { nav, at } = await setup();
    // The marker tells an unsettled promise apart from one that resolved with undefined.
    let result: unknown = 'pending';
    void open(nav, PageId.settingsMenu).then((value) => (result = value));
    (await screen.findByRole('button', { name: 'pick' })).click();
    await at([0]);
    await waitFor(() => expect(result).toBe('picked'));

    let second: unknown = 'pending';
    void open(nav, PageId.feedGrid).then((value) => (second = value));
    await at([0, PageId.feedGrid]);
    // Steps the router's history directly, as a browser's back button would, rather than calling
    // nav.pop. The navigation has to notice the step and settle the opener.
    act(() => void nav.router.navigate(-1));
    await waitFor(() => expect(second).toBeUndefined());
  });

  it('replaces the top page when not pushing', async () => {
    const { nav, at } = await setup();
    void open(nav, PageId.agreementNotice);
    await at([0, PageId.agreementNotice]);
    // The last argument turns the push into a replacement, so the stack stays two deep: [0,
    // agreementNotice] becomes [0, confirmAndSignOut].
    void open(nav, PageId.confirmAndSignOut, {}, false);
    await at([0, PageId.confirmAndSignOut]);
  });

  it('drops older entries of the room pager but pushes the target page anew', async () => {
    const { nav, at } = await setup();
    const firstRoom = open(nav, PageId.roomPager, { [RouteArgKey.id]: 'r1' });
    await at([0, PageId.roomPager]);
    void open(nav, PageId.topUp);
    await at([0, PageId.roomPager, PageId.topUp]);
    // The two rooms have different ids, so the older entry is dropped for its page and not for
    // equal arguments: [0, roomPager, topUp] becomes [0, topUp, roomPager].
    void open(nav, PageId.roomPager, { [RouteArgKey.id]: 'r2' });
    await at([0, PageId.topUp, PageId.roomPager]);
    // The opener of a dropped entry must not wait forever; it gets undefined, as after a plain
    // back.
    await expect(firstRoom).resolves.toBeUndefined();
    // The target page is not deduplicated, so both opens stay, even directly on top of each other.
    void open(nav, PageId.topUp);
    void open(nav, PageId.topUp);
    await at([0, PageId.topUp, PageId.roomPager, PageId.topUp, PageId.topUp]);
  });

  it('skips a dropped entry when going back', async () => {
    const { nav, at } = await setup();
    void open(nav, PageId.roomPager, { [RouteArgKey.id]: 'r1' });
    await at([0, PageId.roomPager]);
    void open(nav, PageId.roomPager, { [RouteArgKey.id]: 'r2' });
    await at([0, PageId.roomPager]);
    act(() => void nav.pop());
    await at([0]);
    // The page list no longer holds the dropped room, so it cannot show where the history stands.
    // The path proves that a single pop went past the old room's address.
    await waitFor(() => expect(nav.router.state.location.pathname).toBe('/'));
  });

  it('puts the plain arguments in the address and gives them back to a page opened from it', async () => {
    const seen: unknown[] = [];
    // The page records its arguments on every render. What registerPage returns is handed to
    // onTestFinished, so it runs even when an assertion fails.
    onTestFinished(registerPage(PageId.userProfile, () => Promise.resolve({ default: ({ args }: PageProps<typeof PageId.userProfile>) => (seen.push(args), <h1>{args.userId}</h1>) })));
    const first = await setup();
    // The ampersand, space and non-Latin characters would break a query string written without
    // encoding. The record is an object, so it must stay out of the address.
    void open(first.nav, PageId.userProfile, { [RouteArgKey.userId]: 'مرحبا 👋 b&c', [RouteArgKey.record]: { big: true } });
    await screen.findByRole('heading', { name: 'مرحبا 👋 b&c' });
    const { pathname, search } = first.nav.router.state.location;
    expect(search).not.toContain('record');
    // Unmounts the first app; otherwise its heading could satisfy the search made after the second
    // start.
    cleanup();

    seen.length = 0;
    // A new navigation knows nothing of the first one's entries, so the arguments can come only
    // from the address, and record is absent.
    await setup({ start: pathname + search });
    await screen.findByRole('heading', { name: 'مرحبا 👋 b&c' });
    expect(seen.at(-1)).toEqual({ userId: 'مرحبا 👋 b&c' });
  });

  it('rewrites the top page\'s arguments in place: the same entry, its opener still waiting, and back from a page above returns to them', async () => {
    const { nav, at } = await setup();
    let result: unknown = 'pending';
    void open(nav, PageId.feedGrid).then((value) => (result = value));
    await at([0, PageId.feedGrid]);
    const entryId = nav.topEntryId ?? '';
    act(() => nav.replaceArgs(entryId, { keyword: 'جاز 🎷' }));
    // Query strings write a space as a plus sign where encodeURIComponent gives %20, hence the
    // replacement in the expected value.
    await waitFor(() => expect(nav.router.state.location.search).toBe(`?keyword=${encodeURIComponent('جاز 🎷').replaceAll('%20', '+')}`));
    expect([nav.pages, nav.topEntryId, nav.argsOf(entryId), result]).toEqual([[0, PageId.feedGrid], entryId, { keyword: 'جاز 🎷' }, 'pending']);

    void open(nav, PageId.topUp);
    await at([0, PageId.feedGrid, PageId.topUp]);
    // The entry is now covered by the target page, and a rewrite aimed at an entry that is not on
    // top is ignored. The check after the pop still finds the earlier keyword.
    act(() => nav.replaceArgs(entryId, { keyword: 'ignored' }));
    act(() => void nav.pop());
    await at([0, PageId.feedGrid]);
    expect([nav.topEntryId, nav.argsOf(entryId)]).toEqual([entryId, { keyword: 'جاز 🎷' }]);
  });

  it('opens the pages it started without, before and after they are added, and sends a location no page has to the start page', async () => {
    // No page has this location, so the catch-all matches; the router asks for the remaining
    // routes first and only then redirects to '/'.
    const { nav, at } = await setup({ start: '/nowhere' });
    await at([PageId.startPage]);
    expect(nav.router.state.location.pathname).toBe('/');
    void open(nav, PageId.feedGrid);
    await at([0, PageId.feedGrid]);
    // If the router has already taken the remaining routes, this does nothing: the flag in
    // createAppRouter lets them through once.
    act(() => nav.addLaterRoutes());
    void open(nav, PageId.topUp);
    await at([0, PageId.feedGrid, PageId.topUp]);
    act(() => void nav.pop());
    await at([0, PageId.feedGrid]);
    cleanup();

    // Here the first location is a child of the start page, so that child is in the starting tree
    // and laterRoutes leaves it out. The stack holds it alone, with no start page beneath.
    const later = await setup({ start: '/fans' });
    await later.at([PageId.fanList]);
    act(() => later.nav.addLaterRoutes());
    void open(later.nav, PageId.feedGrid);
    await later.at([PageId.fanList, PageId.feedGrid]);
    act(() => void later.nav.pop());
    await later.at([PageId.fanList]);
  });

  it('refuses the pages without a route', async () => {
    const { nav } = await setup();
    // The refusal is thrown synchronously and not delivered as a rejected promise, so the call is
    // wrapped in a function.
    expect(() => openPage(nav, PageId.noPageAfterFilters)).toThrow(/no route/);
    expect(() => openPage(nav, PageId.noPageBeforeSearch)).toThrow(/no route/);
  });

  it('shows a readable error page for a mistyped argument', async () => {
    // The page's own chunk loads first (the video list is a real page, with its list library):
    // taken in here, outside the wait for the error, so a busy machine only slows the set-up.
    await import('@/screens/videos/own-video-list-page');
    const { nav } = await setup();
    // The level should not be text, so readPageArgs throws a RouteArgumentError; readArgs catches
    // it and RoutePage draws the failure view in the page's place.
    void open(nav, PageId.ownVideoList, { [RouteArgKey.collectionId]: 'c1', [RouteArgKey.collectionLevel]: 'high' });
    const error = await screen.findByTestId('route-error', {}, { timeout: 8000 });
    expect(error).toHaveTextContent('The link that led here is incomplete');
    // The visitor is told the link is incomplete, without the internal name of the argument.
    expect(error).not.toHaveTextContent('collectionLevel');
    (await screen.findByRole('button', { name: 'Back' })).click();
    await waitFor(() => expect(nav.pages).toEqual([0]));
  }, 30_000);

  it('offers Home on a first page that cannot open, and goes there in its place', async () => {
    // The rejected load is caught in routedView, which answers with the retrying view, so the
    // route itself still opens.
    onTestFinished(registerPage(PageId.fanList, () => Promise.reject(new Error('chunk failed'))));
    const { nav, at } = await setup({ start: '/fans' });
    const home = await screen.findByRole('button', { name: 'Home' });
    expect(screen.getByTestId('page-load-failed')).toHaveTextContent('This page cannot open');
    act(() => home.click());
    await at([PageId.startPage]);
    // Nothing to go back to shows that the start page replaced the broken entry and was not pushed
    // over it.
    expect(nav.canGoBack()).toBe(false);
  });

  it('says the device is offline when a page\'s code does not arrive, and shows the page once the connection returns', async () => {
    const connection = new FakeConnectivity('none');
    installConnectivityWatcher(new ConnectivityWatcher(connection));
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    let next: () => Promise<{ default: ComponentType<PageProps> }> = offline;
    // The loader looks up next at each call, so reassigning the variable changes what later loads
    // do without registering the page again.
    onTestFinished(registerPage(PageId.fanList, () => next()));
    await setup({ start: '/fans' });
    expect(screen.getByTestId('page-load-failed')).toHaveTextContent('You’re offline');
    // A tap while still offline fails again and keeps the words.
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled());
    expect(screen.getByTestId('page-load-failed')).toHaveTextContent('You’re offline');
    // The connection returns while a second tap's load is still under way, and that load then fails:
    // the reconnect is not lost, the page loads once more.
    let failRunning: () => void = () => undefined;
    // This load stays pending until failRunning is called, which lets the test place the reconnect
    // in the middle of it.
    next = () => new Promise((_, reject) => (failRunning = () => reject(new TypeError('Failed to fetch dynamically imported module'))));
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    act(() => connection.set('wifi'));
    // Set before the running load is failed, because that failure sets off the reload. In the
    // other order the reload could pick up the pending loader and never finish.
    next = () => Promise.resolve({ default: () => <h1>Fans page</h1> });
    act(() => failRunning());
    expect(await screen.findByRole('heading', { name: 'Fans page' })).toBeVisible();
  });

  it('tells subscribed views when their route is covered and shown again', async () => {
    const { nav, observer, at } = await setup();
    const calls: string[] = [];
    const view = { didPushNext: () => calls.push('covered'), didPopNext: () => calls.push('uncovered') };
    const home = nav.topEntryId ?? '';
    observer.subscribe(view, home);
    // The repeated subscription is deliberate: views are kept in a set per route, so each event
    // must still reach the view once.
    observer.subscribe(view, home);
    void open(nav, PageId.feedGrid);
    await at([0, PageId.feedGrid]);
    act(() => void nav.pop());
    await at([0]);
    expect(calls).toEqual(['covered', 'uncovered']);
    observer.unsubscribe(view);
    // The table drops a route when its last view leaves, so the count returns to zero.
    expect(observer.size).toBe(0);
  });

  it('tells a page when it is on top again: not while a room that replaced the one over it shows, never once it left', async () => {
    const { nav, at } = await setup();
    const start = nav.topEntryId ?? '';
    const firstRoom = open(nav, PageId.roomPager, { [RouteArgKey.id]: 'r1' });
    await at([0, PageId.roomPager]);
    let onTop: boolean | null = null;
    // The question is asked only after the first room's promise settles, which happens because the
    // second room displaced it. The start page is still covered then, so the answer must wait.
    void firstRoom.then(() => nav.whenOnTop(start)).then((value) => (onTop = value));
    void open(nav, PageId.roomPager, { [RouteArgKey.id]: 'r2' });
    await at([0, PageId.roomPager]);
    await expect(firstRoom).resolves.toBeUndefined();
    // Something that should not happen cannot be waited for, so a short real delay gives a
    // premature answer time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onTop).toBeNull();
    act(() => void nav.pop());
    await at([0]);
    await waitFor(() => expect(onTop).toBe(true));

    void open(nav, PageId.feedGrid);
    await at([0, PageId.feedGrid]);
    // Asked while the start page is still in the stack but covered. goToRoute then removes its
    // entry, and the answer becomes false instead of staying open.
    const gone = nav.whenOnTop(start);
    await act(() => nav.goToRoute('fans'));
    await expect(gone).resolves.toBe(false);
  });

  it('replaces the whole stack with goToRoute', async () => {
    const { nav, at } = await setup();
    void open(nav, PageId.feedGrid);
    void open(nav, PageId.settingsMenu);
    await at([0, PageId.feedGrid, PageId.settingsMenu]);
    // Takes a route name, not a page id, and leaves that page as the only entry: three pages
    // become one, with nothing to go back to.
    await act(() => nav.goToRoute('fans'));
    await at([PageId.fanList]);
    expect(nav.currentTopRouteName()).toBe('fans');
    expect(nav.canGoBack()).toBe(false);
  });
});
