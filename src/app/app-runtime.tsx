import { StrictMode, startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Deferred } from '@/core/deferred';
import { log } from '@/core/log';
import { WebConnectivity } from '@/platform/connectivity/web-connectivity';
import { WebDevice } from '@/platform/device/web-device';
import { WebLifecycle } from '@/platform/lifecycle/web-lifecycle';
import { WebMethodChannel } from '@/platform/method-channel/web-method-channel';
import { WebMotion } from '@/platform/motion/web-motion';
import { WebAnimation } from '@/platform/animation/web-animation';
import { ProtectedWebPrefs } from '@/platform/prefs/protected-web-prefs';
import { WebPrefs } from '@/platform/prefs/web-prefs';
import { WebScreen } from '@/platform/screen/web-screen';
import { WebScreenshotBlocker } from '@/platform/screenshot/web-screenshot';
import type { SignInRecordStore } from '@/platform/sign-in-record/sign-in-record-port';
import { currentAccountId, hasSignedInUser } from '@/state/session/session-state';
import { setLogAccountId } from '@/store/log/log-account';
import { remoteLogSink } from '@/store/log/remote-log-sink';
import { logProducerSettings } from '@/net/log-settings';
import { configureLogProducer } from '@/store/log/remote-log-reporter';
import { usageEventSink } from '@/store/log/usage-event-reporter';
import { reportToolkitError, reportWindowError } from '@/store/log/toolkit-error';
import { setUsageEventSink } from '@/net/tracking/report-event';
import { configurePreferences } from '@/store/prefs/preference-store';
import { loadLateFonts } from '@/ui/theme/load-late-fonts';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { preloadMainPicture } from '@/ui/remote-image/remote-image';
import { setAppMethodChannel } from '@/platform/method-channel/app-method-channel';
import { AppRoot } from './app-root';
import { buildAppServices } from './app-services';
import type { PendingNavigator } from './boot/pending-navigator';
import { FIRST_SCREEN_PAGES, StartPageFrame } from './boot/first-screen';
import { StartPageHold } from './boot/start-page-hold';
import { pageIdOfPath } from '../nav/route-paths';
import { afterFirstFrame, afterFrameAndIdle } from '@/core/after-frame';
import { StartContentGate } from './boot/start-content-gate';
import { CommitSignal } from './boot/commit-signal';
import { preloadStartPage } from './boot/preload-start-page';
import { imageBaseAddressHolder } from '@/media/remote-image/image-base-address';
import { preloadView } from '@/screens/common/lazy-view';
import { homeTabViewOf } from '@/screens/home/home-view-registry';
import { MainTab } from '@/state/home/main-tab';
import { ScreenshotGuard } from './tracking/screenshot-guard';
import { LazyLogProducer } from './lazy-log-producer';
import { ConnectivityWatcher, installConnectivityWatcher } from '@/platform/connectivity/connectivity-watcher';
import { consoleLogSink } from './console-log-sink';
import { createAppI18n } from '../i18n/i18n';
import { installAppNavigation } from '../nav/navigator';
import { PageId } from '../nav/page-id';
import { prefetchPage, prefetchPagesWhenIdle } from '../nav/page-registry';
import { startApp } from './start-app';
import { prefetchLatePageCode } from './app-pages';
import { requestStack } from './request-stack';
import { EarlyReads } from '@/net/early-reads';
import { startPageReads } from './boot/start-page-reads';
import { holdLaterPictures } from '@/ui/remote-image/later-pictures';
import { queryNtpOffset, ServerClock } from '@/net/server-clock';
import { preloadStartPagePictures } from './boot/start-page-pictures';
import { noteImageBaseAddress } from '@/ui/remote-image/use-image-base-address';
import { senderOver } from '@/net/request-sender';
import { startupConfigFromEnv } from '@/state/config/startup-config';
import { installStartupConfigHolder } from '@/state/config/startup-config-holder';

/** What the entry made before the first frame and hands on. */
export type FirstScreenState = {
  readonly root: Root;
  readonly recordStore: SignInRecordStore;
  /** The read of the stored sign-in record, started by the entry. */
  readonly storedRecord: Promise<string | null>;
  readonly navigator: PendingNavigator;
  /** The address the visit asked for, before the entry's guess moved it. */
  readonly requestedLocation: string;
};

/** Device, storage and log backends of the web build; everything above them only sees ports. */
function installPlatform(logClientAfter: Promise<void>): void {
  log.addSink(consoleLogSink(import.meta.env.DEV));
  log.addSink(remoteLogSink);
  window.addEventListener('error', reportWindowError);
  window.addEventListener('unhandledrejection', (event) => reportToolkitError(event.reason));
  setUsageEventSink(usageEventSink);
  configurePreferences({ plain: new WebPrefs(), secret: new ProtectedWebPrefs() });
  // The log service client loads with the first record once the first content shows, not with
  // the first screen: records wait for it in order.
  configureLogProducer(
    () =>
      new LazyLogProducer(() =>
        logClientAfter.then(() => import('@/platform/log-producer/sls-log-producer')).then(
          (m) => new m.SlsLogProducer(logProducerSettings(import.meta.env, window.location.origin)),
        ),
      ),
  );
}

/**
 * Everything after the first frame: the ports, the remaining texts, the configuration and the
 * session restore, the router (started where the guard sends the visit), the app-wide services,
 * and then the whole app in place of the first screen, once the router has settled.
 */
export async function startRuntime(first: FirstScreenState): Promise<void> {
  const startContent = new StartContentGate();
  try {
    await startWith(first, startContent);
  } catch (error) {
    // What waits for the first content (the log client among it) must still come for a failed start.
    startContent.open();
    throw error;
  }
}

async function startWith(first: FirstScreenState, startContent: StartContentGate): Promise<void> {
  installPlatform(startContent.opened);
  // Where the entry guessed the start goes: the restore may still send a visitor elsewhere.
  const startPageGuessed = pageIdOfPath(window.location.pathname) === PageId.startPage;
  if (startPageGuessed) {
    holdLaterPictures(startContent.opened);
    // The server's time is for countdowns: asked for once the first cards are in, not beside their reads.
    ServerClock.setInstance(new ServerClock(() => startContent.opened.then(() => queryNtpOffset())));
  }
  const device = new WebDevice({ appName: 'Rooms', packageName: 'app.rooms.web', version: __APP_VERSION__, buildNumber: import.meta.env.MODE });
  const lifecycle = new WebLifecycle();
  let earlyReads: EarlyReads | undefined;
  const started = startApp({
    config: startupConfigFromEnv(import.meta.env),
    screen: new WebScreen(),
    device,
    recordStore: first.recordStore,
    storedRecord: first.storedRecord,
    setLogAccountId,
    env: import.meta.env,
    lifecycle,
    startLocation: { requested: first.requestedLocation, replace: (location) => window.history.replaceState(null, '', location) },
    // The entry guessed a signed-in start on the start page: the answer worker starts now, so it
    // is ready by the time the first reads go out and they go from it, off this busy thread.
    onRequestStack: (stack) => {
      if (startPageGuessed) stack.startAnswerWorker();
    },
    // A start on the start page sends the initialisation request once its first content is in.
    ...(startPageGuessed ? { initRequestAfter: startContent.opened } : {}),
    // A signed-in start on the start page asks for its first cards now, beside the router's making.
    onRestored: (session) => {
      if (pageIdOfPath(window.location.pathname) !== PageId.startPage || !hasSignedInUser(session)) return;
      const { core, startAnswerWorker } = requestStack(session, import.meta.env, lifecycle);
      startAnswerWorker();
      const reads = startPageReads(new EarlyReads(senderOver(() => Promise.resolve(core)), () => currentAccountId(session)));
      earlyReads = reads;
      // The first cards' pictures need the image base address: asked for beside the reads, not
      // when they draw, and before any holder has taken the early answers they are read from.
      void preloadStartPagePictures(reads, noteImageBaseAddress(imageBaseAddressHolder().imageBaseAddress), preloadMainPicture);
    },
  });
  // After the request stack: the answer worker starts loading first.
  const i18n = createAppI18n();
  // Where the entry guessed a signed-in user, the start page will follow; its code is asked for
  // once the start's first requests have gone out, which its many preload links would hold back.
  if (startPageGuessed) preloadStartPage();
  const app = await started;
  installStartupConfigHolder(app.holder);
  // The rooms tab's code (fetched beside the session restore) is handed to the tab's first render.
  const roomsTabCode = pageIdOfPath(window.location.pathname) === PageId.startPage ? preloadView(homeTabViewOf(MainTab.rooms)) : Promise.resolve();
  installConnectivityWatcher(new ConnectivityWatcher(new WebConnectivity()));
  setAppMethodChannel(new WebMethodChannel());
  // The first screen stays until the router shows the same page, so nothing flashes. A page the
  // entry does not draw may need the features' services at once: their code loads beside the
  // router's first load, so the page shows whole. The entry's own pages do not wait for it.
  const firstPage = pageIdOfPath(window.location.pathname);
  const ownFirstPage = firstPage !== undefined && FIRST_SCREEN_PAGES.has(firstPage);
  const startsOnStartPage = firstPage === PageId.startPage && hasSignedInUser(app.session);
  const startPageHold = startsOnStartPage ? new StartPageHold() : undefined;
  const services = buildAppServices(app, import.meta.env, lifecycle, i18n.t, {
    content: startContent,
    onStartPage: startsOnStartPage,
    ...(earlyReads ? { earlyReads } : {}),
    ...(startPageHold ? { startPageHold } : {}),
  });
  if (!ownFirstPage) startContent.open();
  // On the entry's own first page the features' code waits until that page is on screen: loaded
  // beside it, it would hold the main thread the page's first frame needs. On the start page it
  // waits for the first room cards too, which need none of it.
  const firstPageShown = new Deferred<void>();
  const onShown = () => afterFirstFrame(() => firstPageShown.resolve());
  // A held start page is shown once the pages that replace its frame have committed, not once
  // the hold lets them draw: a page still loading its code would count as shown with no cards.
  const onCommit = startPageHold ? () => undefined : onShown;
  // Its cards need the rooms tab's code too: until it is in, a list that arrived has no cards.
  void firstPageShown.promise.then(() => (startsOnStartPage ? roomsTabCode.then(() => startContent.arm()) : startContent.open()));
  const lateServices = ownFirstPage ? services.late.map((group) => startContent.gate(group)) : services.late;
  // A held start page draws only its frame until the router has settled too, so its root (and
  // the services that take the first answers) comes before that, not after.
  const pagesHold = startPageHold ? Promise.all([startPageHold.released, app.navigation.whenReady]).then(() => undefined) : undefined;
  const takeOver = () =>
    first.root.render(
      <StrictMode>
        <I18nextProvider i18n={i18n}>
          {/* Before the root: its effect runs first, ahead of the loads the root starts at commit. */}
          <CommitSignal onCommit={onCommit} />
          <AppRoot
            app={app}
            popupHandle={rootNavigatorHandle()}
            motion={new WebMotion()}
            lifecycle={lifecycle}
            services={services.entries}
            lateServices={lateServices}
            userScope={services.userScope}
            screenshots={new ScreenshotGuard(new WebScreenshotBlocker(), () => document.visibilityState === 'visible')}
            animations={new WebAnimation(startContent.opened)}
            {...(pagesHold ? { pagesHold, heldView: <StartPageFrame />, onPagesShown: onShown } : {})}
          />
        </I18nextProvider>
      </StrictMode>,
    );
  if (pagesHold) takeOver();
  await Promise.all([app.navigation.whenReady, ownFirstPage ? null : services.preload(hasSignedInUser(app.session))]);
  installAppNavigation(app.navigation);
  // The entry's sign-in form takes typing meanwhile: the app renders in slices around it, since
  // one long task would hold a key press as long.
  if (firstPage === PageId.signInLanding) startTransition(takeOver);
  else if (!pagesHold) takeOver();
  first.navigator.bind(app.navigation);
  void startContent.opened.then(() => loadLateFonts());
  // Where every later page's code is: after the first content, whose largest picture it would slow.
  void startContent.opened.then(() => prefetchLatePageCode());
  void firstPageShown.promise.then(() => prefetchNextPages(hasSignedInUser(app.session)));
  // The router started with the first page's routes alone; the rest are ranked when the page is
  // idle, so a first tap finds them in place.
  void firstPageShown.promise.then(() => afterFrameAndIdle(() => app.navigation.addLaterRoutes(), ROUTES_IDLE_LIMIT_MS));
}

/** The longest the later routes wait for an idle moment after the first page shows. */
const ROUTES_IDLE_LIMIT_MS = 2_000;

/**
 * Fetches the pages a first tap most likely opens. A visitor's sign-in page is whole once shown,
 * so they load while the visitor types. The start page keeps loading its lists after it shows,
 * so there they wait for the user's first touch: the page the touch most likely opens at once,
 * the rest in idle moments.
 */
function prefetchNextPages(signedIn: boolean): void {
  if (!signedIn) {
    prefetchPagesWhenIdle(VISITOR_NEXT_PAGES);
    return;
  }
  const [first, ...rest] = SIGNED_IN_NEXT_PAGES;
  const onFirstTouch = () => {
    if (first !== undefined) void prefetchPage(first);
    prefetchPagesWhenIdle(rest);
  };
  window.addEventListener('pointerdown', onFirstTouch, { once: true, capture: true, passive: true });
}

/** Where a signed-in user goes from the start page: a room (its pager, entry step and page), a person, the search. */
const SIGNED_IN_NEXT_PAGES: readonly PageId[] = [PageId.roomPager, PageId.liveRoom, PageId.roomEntry, PageId.userProfile, PageId.search];
/** Where a visitor goes from the sign-in page: the password form, then the start page. */
const VISITOR_NEXT_PAGES: readonly PageId[] = [PageId.signInForm, PageId.startPage];
