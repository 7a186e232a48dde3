import type { DevicePort } from '@/platform/device/device-port';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { ScreenPort } from '@/platform/screen/screen-port';
import type { SignInRecordStore } from '@/platform/sign-in-record/sign-in-record-port';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { hasSignedInUser, restoreSignInRecord, SessionState } from '@/state/session/session-state';
import { registerAppPages } from './app-pages';
import { requestStack, type RequestStack } from './request-stack';
import type { AppNavigation } from '../nav/app-navigation';
import { createAppNavigation } from '../nav/app-router';
import type { StartupConfig } from '@/state/config/startup-config';
import { StartupConfigHolder, type InitRequest } from '@/state/config/startup-config-holder';
import { guardTarget } from '../nav/route-guard';
import { appRouteViews } from './routes/app-route-views';
import { sessionSignInGate } from './routes/session-sign-in-gate';

/** Longest wait for the stored sign-in record before the first screen shows anyway. */
export const RESTORE_LIMIT_MS = 5000;

export type StartDeps = {
  readonly config: StartupConfig;
  readonly screen: ScreenPort;
  readonly device: DevicePort;
  readonly recordStore: SignInRecordStore;
  readonly setLogAccountId: (accountId: string) => void;
  /** Settings of the request stack, read when it loads. */
  readonly env: Record<string, string | undefined>;
  readonly lifecycle: LifecyclePort;
  /** Defaults to the remote request; tests pass their own. */
  readonly initRequest?: InitRequest;
  readonly router?: Parameters<typeof createAppNavigation>[0]['router'];
  /** The read of the stored record, when start-up began it earlier; else it starts here. */
  readonly storedRecord?: Promise<string | null>;
  /** The browser's location: moved to where the guard sends the visit before the router reads it. */
  readonly startLocation?: StartLocation;
  /** Called once the request stack is made (not when tests pass `initRequest`), before the restore. */
  readonly onRequestStack?: (stack: RequestStack) => void;
  /** Called once the stored sign-in is restored and the location settled, before the router is made. */
  readonly onRestored?: (session: SessionState) => void;
  /** The remote initialisation request is sent only once this settles (a start on the start page: its first content is in). */
  readonly initRequestAfter?: Promise<unknown>;
};

export type StartLocation = {
  /** The address first asked for (path, query and fragment), before any earlier guess moved it. */
  readonly requested: string;
  replace(location: string): void;
};

export type StartedApp = {
  readonly config: StartupConfig;
  readonly holder: StartupConfigHolder;
  readonly session: SessionState;
  readonly navigation: AppNavigation;
};

/**
 * Start-up before the first render: the configuration, the screen requests, the holder and the
 * session, the stored sign-in record read back, then the router (so its first redirect already
 * sees who is signed in). No step here can stop start-up.
 */
export async function startApp(deps: StartDeps): Promise<StartedApp> {
  const config = deps.config;
  void deps.screen.lockPortraitUp();
  deps.screen.setStatusBarStyle({ background: '#141218', content: 'light' });
  const session = new SessionState({
    store: deps.recordStore,
    setLogAccountId: deps.setLogAccountId,
    startConfiguredInitRequest: () => holder.startConfiguredInitRequest(),
  });
  let send = deps.initRequest;
  if (!send) {
    // The hosts are found at once, beside the descriptors and the restore: every first request
    // waits for them.
    const stack = requestStack(session, deps.env, deps.lifecycle);
    stack.prepareHosts().catch((error: unknown) => log.debug('hosts not found early', { reason: String(error) }, 'startApp'));
    deps.onRequestStack?.(stack);
    send = (ranBefore) => stack.initRequest(holder)(ranBefore);
  }
  const after = deps.initRequestAfter;
  // Its answer only matters to the start-up popups: on a slow link it would take a connection
  // the first cards' reads and pictures are waiting for.
  const initRequest = after ? waitingFor(after, send) : send;
  const holder: StartupConfigHolder = new StartupConfigHolder(deps.device, config, initRequest);
  const descriptors = holder.loadDescriptors().catch((error: unknown) => log.error(error, { context: 'startApp.descriptors' }));
  // The init request the restore starts carries the descriptors, so they come first.
  await descriptors;
  // A store that never answers must not keep the app from showing; the restore may still land later.
  const limit = new AbortController();
  await Promise.race([restoreSignInRecord(session, deps.storedRecord), Timer.delay(RESTORE_LIMIT_MS, limit.signal)]);
  limit.abort();
  if (deps.startLocation) settleStartLocation(session, deps.startLocation);
  deps.onRestored?.(session);
  registerAppPages();
  const navigation = createAppNavigation({ gate: sessionSignInGate(session), views: appRouteViews, ...(deps.router ? { router: deps.router } : {}) });
  return { config, holder, session, navigation };
}

/** `send`, each call of it sent once `after` has settled. */
function waitingFor(after: Promise<unknown>, send: InitRequest): InitRequest {
  return (ranBefore) => after.catch(() => undefined).then(() => send(ranBefore));
}

/**
 * Puts the browser at the page the guard would send the visit to, so the router starts there:
 * no redirect on its first load, and no load of a page that is left at once.
 */
export function settleStartLocation(session: SessionState, start: StartLocation): string {
  const url = new URL(start.requested, 'http://app.invalid');
  const target = guardTarget(hasSignedInUser(session), url.pathname);
  const location = target === url.pathname ? `${url.pathname}${url.search}${url.hash}` : target;
  start.replace(location);
  return location;
}
