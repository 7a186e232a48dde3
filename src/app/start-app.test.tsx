/*
 * Exercises start-up from the stored sign-in record to the first visible page, with fakes for
 * device, screen, store and lifecycle and a memory router. The `start` helper runs the whole of
 * `startApp` and hands back the recordings the tests inspect. Other tests build a
 * StartupConfigHolder directly to pin down the initialisation request and its status, and the last
 * two groups cover the choice of start location and the screen shown before the app is ready.
 */
import { render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeDevice } from '@/platform/fakes/fake-device';
import { FakeMotion } from '@/platform/fakes/fake-motion';
import { FakeScreen } from '@/platform/fakes/fake-screen';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { currentAccountId, hasSignedInUser, SessionState, setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { AppRoot } from './app-root';
import { createAppI18n } from '../i18n/i18n';
import { PageId } from '../nav/page-id';
import { settleStartLocation, startApp } from './start-app';
import { FirstScreen } from './boot/first-screen';
import { PendingNavigator } from './boot/pending-navigator';
import { StartupConfig, startupConfigFromEnv } from '@/state/config/startup-config';
import { StartupConfigHolder } from '@/state/config/startup-config-holder';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { Deferred } from '@/core/deferred';

/**
 * Made once for the file; the root view test hands it to its provider, which supplies the 'Home'
 * heading's text.
 */
let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * Takes unknown values so that a table row can store a record of the wrong shape, such as a number
 * for the id.
 */
const record = (id: unknown, credential: unknown) => JSON.stringify({ accountId: id, sessionCredential: credential });

/**
 * Runs a start with the given stored text. The fake screen refuses the orientation lock, so every
 * test using this helper also shows that a refused lock does not stop start-up.
 */
async function start(stored: string | null, env: Record<string, string> = {}, initRequestAfter?: Promise<void>) {
  const store = new FakeSignInRecordStore(stored);
  const fakeScreen = new FakeScreen();
  fakeScreen.refuseLock = true;
  const initCalls: boolean[] = [];
  const logIds: string[] = [];
  const app = await startApp({
    config: startupConfigFromEnv(env),
    screen: fakeScreen,
    device: new FakeDevice(),
    recordStore: store,
    setLogAccountId: (id) => logIds.push(id),
    env,
    lifecycle: new FakeLifecycle(),
    // Records the flag and answers 3, the status that later tests expect to find in
    // `initialisation`.
    initRequest: (ranBefore) => {
      initCalls.push(ranBefore);
      return Promise.resolve(3);
    },
    router: { kind: 'memory' },
    ...(initRequestAfter ? { initRequestAfter } : {}),
  });
  return { app, store, fakeScreen, initCalls, logIds };
}

describe('start-up', () => {
  // An id without a credential does not count as signed in: the empty credential row restores 'u1'
  // but still opens the sign-in page. The malformed text and the numeric id restore nothing, and
  // start-up goes on as if there were no record.
  it.each([
    ['a good record', record('u1', 'tok'), 'u1', PageId.startPage],
    ['no record', null, null, PageId.signInLanding],
    ['malformed JSON', '{"accountId":', null, PageId.signInLanding],
    ['a number as account id', record(42, 'tok'), null, PageId.signInLanding],
    ['an empty credential', record('u1', ''), 'u1', PageId.signInLanding],
  ])('with %s the first route is the right one', async (_name, stored, expectedId, firstPage) => {
    const { app, fakeScreen } = await start(stored);
    expect(currentAccountId(app.session)).toBe(expectedId);
    // The page stack is read after the navigation reports ready, because the first page may not be
    // in it before then.
    await app.navigation.whenReady;
    expect(app.navigation.pages).toEqual([firstPage]);
    expect(fakeScreen.lockRequests).toEqual(['portrait-primary']);
  });

  it('restores before rendering, then starts the initialisation request once with the descriptors set', async () => {
    const { app, initCalls, logIds } = await start(record('u1', 'tok'));
    expect(hasSignedInUser(app.session)).toBe(true);
    // Checked without a further wait: the request has already begun by the time `startApp`
    // resolves, and its flag is false because none ran before it.
    expect(initCalls).toEqual([false]);
    expect(logIds).toEqual(['u1']);
    // Waits for the status before the descriptor checks that follow.
    await expect(app.holder.initialisation).resolves.toBe(3);
    expect(app.holder.versionDescriptor).toBe('Rooms/1.2.3+7');
    expect(app.holder.appDescriptorTexts[0]).toContain('android');
  });

  it('holds the initialisation request back until the start page\'s first content is in', async () => {
    const firstContent = new Deferred<void>();
    const { app, initCalls } = await start(record('u1', 'tok'), {}, firstContent.promise);
    // Gives pending promise callbacks a turn, so that a request wrongly started right after
    // start-up would show in the list below.
    await Promise.resolve();
    expect(initCalls).toEqual([]);
    firstContent.resolve();
    await expect(app.holder.initialisation).resolves.toBe(3);
    expect(initCalls).toEqual([false]);
  });

  it('completes the initialisation status with 0 and sends nothing when an identity text is empty', async () => {
    const calls: boolean[] = [];
    // The empty last text is what makes this configuration incomplete; the others are filled in.
    const config = new StartupConfig([], ['image', 'web', 'rooms', ''], 'h', 'c', false);
    const holder = new StartupConfigHolder(new FakeDevice(), config, (ranBefore) => {
      calls.push(ranBefore);
      return Promise.resolve(1);
    });
    holder.startConfiguredInitRequest();
    // The status still completes, so code waiting on it is not left hanging, and the empty call
    // list shows that 0 did not come from the request, which would have answered 1.
    await expect(holder.initialisation).resolves.toBe(0);
    expect(calls).toEqual([]);
  });

  it('keeps the first status and tells later requests that one ran before', async () => {
    const calls: boolean[] = [];
    const holder = new StartupConfigHolder(new FakeDevice(), startupConfigFromEnv({}), (ranBefore) => {
      calls.push(ranBefore);
      // The first request fails and the second would give 5. The status settles at 0 from the
      // failure, and the later 5 does not replace it.
      return calls.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(5);
    });
    holder.startConfiguredInitRequest();
    holder.startConfiguredInitRequest();
    await expect(holder.initialisation).resolves.toBe(0);
    expect(calls).toEqual([false, true]);
  });

  it('reads device facts once', async () => {
    const device = new FakeDevice();
    const holder = new StartupConfigHolder(device, startupConfigFromEnv({}), () => Promise.resolve(0));
    // The four calls overlap on purpose: a cache filled only after the first read finished would
    // let the second call read the device again.
    await Promise.all([holder.getOrLoadCachedInfo(), holder.getOrLoadCachedInfo(), holder.getAppDescriptor(), holder.getAppDescriptor()]);
    expect([device.deviceReads, device.packageReads]).toEqual([1, 1]);
  });

  it('renders the root view with the first page', async () => {
    const { app } = await start(record('u1', 'tok'));
    render(
      <I18nextProvider i18n={i18n}>
        <AppRoot app={app} popupHandle={new RootNavigatorHandle()} motion={new FakeMotion({ width: 412 })} lifecycle={new FakeLifecycle()} />
      </I18nextProvider>,
    );
    // Uses the waiting query because the page appears after the first render.
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.getByTestId('app-root')).toBeVisible();
  });
});

describe('settleStartLocation', () => {
  it.each([
    { name: 'keeps the query and fragment of a page the visitor may see', signedIn: true, requested: '/settings?tab=2#top', want: '/settings?tab=2#top' },
    { name: 'sends a signed-out visitor to sign in without the query', signedIn: false, requested: '/settings?tab=2', want: '/signin' },
    { name: 'sends an unknown location home', signedIn: true, requested: '/nowhere', want: '/' },
  ])('$name', async ({ signedIn, requested, want }) => {
    // The session's callbacks do nothing here, since the location depends only on whether a user
    // is signed in.
    const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => {}, startConfiguredInitRequest: () => {} });
    if (signedIn) await setSignInRecord(session, new SignInRecord('u1', 'tok'));
    const replaced: string[] = [];
    expect(settleStartLocation(session, { requested, replace: (l) => replaced.push(l) })).toBe(want);
    // The location is replaced exactly once, even when it stays the same, and with the same text
    // that is returned.
    expect(replaced).toEqual([want]);
  });
});

describe('FirstScreen', () => {
  // The start page gets its own loading shell and the sign-in page its real landing view, while
  // another location falls back to the general loading screen.
  it.each([
    { location: '/signin', testId: 'signin-landing' },
    { location: '/', testId: 'home-shell-loading' },
    { location: '/settings', testId: 'loading-screen' },
  ])('shows $testId at $location', ({ location, testId }) => {
    // The view is queried at once, without waiting, so it must be there in the first render.
    render(<FirstScreen navigator={new PendingNavigator(undefined)} location={location} />);
    expect(screen.getByTestId(testId)).toBeVisible();
  });
});
