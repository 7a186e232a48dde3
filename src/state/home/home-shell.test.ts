/*
 * Runs the home shell's popups, start-up checks and tab reports with real queues, notifiers and
 * controllers over stubbed requests and in-memory stores. `shell()` builds a controller whose
 * checks start by themselves in its constructor, so a test first lets promises run with `flush()`,
 * then waits for the queue, and only then reads state. Answers to popups pass from one shell to
 * the next through the store given to both. The tab tests compare the collected usage events as
 * whole lists, in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { RemoteSettings } from '@/state/config/remote-settings';
import { SessionState, clearSignInRecord, setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { appUpdateInfoFromJson, versionNumberOf, type AppUpdateInfo } from './app-update-info';
import { HomeShellController, ShellMode, ShellStartup, type ShellConfigSource } from './home-shell-controller';
import { HomeShellState } from './home-shell-state';
import { ShellPopupMemory, type ShellPopupStore } from './shell-popup-memory';
import { ShellPopupKind, ShellPopupQueue } from './shell-popup-queue';
import { HomeTabKind } from './home-tab-kind';
import { SubTabModel } from './sub-tab-model';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';

/**
 * The default answer of the update request: a shell built without `update` posts an update popup,
 * so tests about other popups turn `updateAvailable` off.
 */
const offer: AppUpdateInfo = { updateAvailable: true, version: '2.0.0', notes: 'New rooms', link: 'https://rooms.example/get', dismissible: true };

/**
 * One list serves the whole module and is compared in full, so an event left over from an earlier
 * test would fail a later one.
 */
const events = recordUsageEvents();

async function shown(queue: ShellPopupQueue) {
  // A preemption posts its own dismissal while it is handled: wait for that one too.
  await queue.settled();
  await queue.settled();
  // `??` gives null only when there is no current popup; a numeric kind of 0 would still count as
  // shown.
  return queue.state.current?.kind ?? null;
}

describe('ShellPopupQueue', () => {
  it('shows 2 before 1, then 1, then nothing', async () => {
    const fresh = new ShellPopupQueue();
    fresh.post(ShellPopupKind.update, 'u');
    fresh.post(ShellPopupKind.notices, 'n');
    expect(await shown(fresh)).toBe(ShellPopupKind.update);
    fresh.dismiss();
    expect(await shown(fresh)).toBe(ShellPopupKind.notices);
    fresh.dismiss();
    expect(await shown(fresh)).toBeNull();
  });

  it('lets an urgent popup preempt a lower one, which comes back after it', async () => {
    const queue = new ShellPopupQueue();
    queue.post(ShellPopupKind.notices, 'n');
    queue.post(ShellPopupKind.urgent, 'x');
    expect(await shown(queue)).toBe(ShellPopupKind.urgent);
    // The preempted popup must wait in `pending` rather than be dropped, otherwise the dismissal
    // below would leave nothing to show.
    expect(queue.state.pending.map((p) => p.kind)).toEqual([ShellPopupKind.notices]);
    queue.dismiss();
    expect(await shown(queue)).toBe(ShellPopupKind.notices);
  });

  it('only queues an urgent popup behind another urgent one', async () => {
    const queue = new ShellPopupQueue();
    queue.post(ShellPopupKind.urgent, 'first');
    queue.post(ShellPopupKind.urgent, 'second');
    await queue.settled();
    // Equal urgency does not preempt: the first stays current and the second waits its turn.
    expect(queue.state.current?.payload).toBe('first');
    expect(queue.state.pending.map((p) => p.payload)).toEqual(['second']);
  });
});

describe('update info', () => {
  it('reads the five fields and refuses a mistyped one', () => {
    expect(appUpdateInfoFromJson({ hasUpdate: true, version: '2.0.0', notes: 'n', link: 'l', dismissible: false }).updateAvailable).toBe(true);
    expect(() => appUpdateInfoFromJson({ hasUpdate: 'yes', version: '2', notes: 'n', link: 'l', dismissible: false })).toThrow('hasUpdate');
  });

  // Both rows fit parts read as base-10,000 digits: 1.4.2 is 1 × 100,000,000 + 4 × 10,000 + 2 =
  // 100040002, and 10.0 is 10 × 10,000 + 0 = 100000. A two-part version is not padded to three, so
  // its number does not compare with that of a three-part one.
  it.each([
    ['1.4.2', 100040002],
    ['10.0', 100000],
  ])('version %s is number %s', (version, want) => expect(versionNumberOf(version)).toBe(want));

  // The controller computes this number inside its `try`, before the request goes out, so such a
  // version ends the update check without asking.
  it('refuses a version with a part that is not a number', () => expect(() => versionNumberOf('1.x')).toThrow(RangeError));
});

/**
 * Builds a controller over a fresh queue and fresh notifiers. By default the version is 1.4.2, an
 * update is offered, the status is 0 and the settings are null; with null settings the notice and
 * promotion checks keep waiting, and `startup` stays at `checking`.
 */
function shell(over: { version?: string; update?: AppUpdateInfo | Error; status?: number; settings?: RemoteSettings | null; memory?: ShellPopupMemory; contentShown?: Promise<void> } = {}) {
  const config: ShellConfigSource = {
    updateInfo: new ValueNotifier<AppUpdateInfo | null>(null),
    initialisation: Promise.resolve(over.status ?? 0),
    versionText: () => Promise.resolve(over.version ?? '1.4.2'),
  };
  // Returned to the test as a writable notifier, so that settings can also arrive after the checks
  // have begun.
  const settings = new ValueNotifier<RemoteSettings | null>(over.settings ?? null);
  const queue = new ShellPopupQueue();
  // The rejection is created when the stub is called, so a test that never reaches the request
  // leaves no unhandled rejection behind.
  const requestUpdateInfo = vi.fn((_t: string, _n: number) => (over.update instanceof Error ? Promise.reject(over.update) : Promise.resolve(over.update ?? offer)));
  const controller = new HomeShellController({
    config,
    settings,
    queue,
    requestUpdateInfo,
    ...(over.memory ? { memory: over.memory } : {}),
    ...(over.contentShown ? { contentShown: over.contentShown } : {}),
  });
  return { controller, queue, config, settings, requestUpdateInfo };
}

/** A popup store in memory, kept across shells as the device's preferences are across starts. */
function memoryStore(): ShellPopupStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    // A key that was never written reads as null, as on a first start.
    readClosedNotices: () => Promise.resolve(texts.get('notices') ?? null),
    // `void` drops the map that `set` returns, so the promise resolves to undefined.
    writeClosedNotices: (text) => Promise.resolve(void texts.set('notices', text)),
    readPutOffUpdate: () => Promise.resolve(texts.get('update') ?? null),
    writePutOffUpdate: (text) => Promise.resolve(void texts.set('update', text)),
    readShownPromo: () => Promise.resolve(texts.get('promo') ?? null),
    writeShownPromo: (text) => Promise.resolve(void texts.set('promo', text)),
  };
}

describe('start-up popups the user answered', () => {
  // Same title as `withNotices` but another text, so a changed text alone must bring closed
  // notices back. The table below reads it while tests are being collected, so it has to be
  // declared above that table.
  const otherNotices = new RemoteSettings({ appOptions: { notices: [{ title: 'Hello', text: 'Rooms at nine now' }] } });

  // `closeWith` picks the popup closed through the controller, which tells the memory; the other
  // one is closed on the queue and must return at the next start. `next` alters the second start,
  // and `want` lists its popups in the order they appear.
  it.each([
    { name: 'closed notices stay away on the next start', closeWith: 'notices', next: {}, want: [ShellPopupKind.update] },
    { name: 'changed notices come back', closeWith: 'notices', next: { settings: otherNotices }, want: [ShellPopupKind.update, ShellPopupKind.notices] },
    { name: 'an update put off stays away within a day', closeWith: 'update', next: { hoursLater: 23 }, want: [ShellPopupKind.notices] },
    { name: 'an update put off comes back after a day', closeWith: 'update', next: { hoursLater: 25 }, want: [ShellPopupKind.update, ShellPopupKind.notices] },
    { name: 'a newer update comes at once', closeWith: 'update', next: { update: { ...offer, version: '2.1.0' } }, want: [ShellPopupKind.update, ShellPopupKind.notices] },
    { name: 'a forced update always comes', closeWith: 'update', next: { update: { ...offer, dismissible: false } }, want: [ShellPopupKind.update, ShellPopupKind.notices] },
  ])('$name', async ({ closeWith, next, want }) => {
    const store = memoryStore();
    // Noon on the last day of a year: 23 hours later is already another calendar day, yet the
    // update must stay away, which ties the delay to elapsed hours and not to the date.
    let now = Date.UTC(2026, 11, 31, 12);
    // Each shell gets a new memory over the same store, so whatever the second start knows came
    // through the store. The clock closure reads `now` at each call and follows the later shift.
    const memory = () => new ShellPopupMemory(store, () => now);
    const first = shell({ settings: withNotices, memory: memory() });
    await flush();
    expect(await shown(first.queue)).toBe(ShellPopupKind.update);
    // Close the one under test, the other one without remembering it.
    if (closeWith === 'notices') first.queue.dismiss();
    else first.controller.dismissPopup();
    expect(await shown(first.queue)).toBe(ShellPopupKind.notices);
    if (closeWith === 'notices') first.controller.dismissPopup();
    else first.queue.dismiss();
    // `dismissPopup` starts the write without awaiting it; this turn lets the answer reach the
    // store before the next shell reads it.
    await flush();
    first.controller.dispose();

    // One hour passes unless the row says otherwise. 23 hours are 82,800,000 ms, below the
    // 86,400,000 of a day; 25 hours are 90,000,000, above it.
    now += ((next as { hoursLater?: number }).hoursLater ?? 1) * 60 * 60 * 1000;
    const nextUpdate = (next as { update?: AppUpdateInfo }).update;
    const second = shell({ settings: (next as { settings?: RemoteSettings }).settings ?? withNotices, memory: memory(), ...(nextUpdate ? { update: nextUpdate } : {}) });
    await flush();
    await flush();
    const seen: number[] = [];
    // Walks through the popups one by one, since the next becomes current only after a dismissal;
    // null ends the loop.
    for (let kind = await shown(second.queue); kind !== null; kind = await shown(second.queue)) {
      seen.push(kind);
      second.queue.dismiss();
    }
    expect(seen).toEqual(want);
  });

  // The second row parses as a URL but fails the scheme check, the third does not parse at all;
  // `promoLinkOf` turns both into null, so nothing is posted.
  it.each([
    { name: 'an https link', link: 'https://rooms.example/a', want: 'https://rooms.example/a' },
    { name: 'a link of another scheme', link: 'javascript:alert(1)', want: null },
    { name: 'a text that is no address', link: 'rooms', want: null },
  ])('posts the promotion for $name only, and a seen one not again', async ({ link, want }) => {
    const store = memoryStore();
    const settings = new RemoteSettings({ appOptions: { promoLink: link } });
    // No offered update and no notices, which leaves the promotion as the one popup that can come.
    const first = shell({ settings, update: { ...offer, updateAvailable: false }, memory: new ShellPopupMemory(store) });
    await flush();
    await first.queue.settled();
    const current = first.queue.state.current;
    expect(current === null ? null : { kind: current.kind, href: (current.payload as URL).href }).toEqual(want === null ? null : { kind: ShellPopupKind.sessionLink, href: want });
    // In the rows without a popup there is no current kind to match, so nothing is remembered.
    first.controller.dismissPopup();
    await flush();
    first.controller.dispose();

    const second = shell({ settings, update: { ...offer, updateAvailable: false }, memory: new ShellPopupMemory(store) });
    await flush();
    await second.queue.settled();
    expect(second.queue.state.current).toBeNull();
    // Another link is another promotion.
    const third = shell({ settings: new RemoteSettings({ appOptions: { promoLink: 'https://rooms.example/b' } }), update: { ...offer, updateAvailable: false }, memory: new ShellPopupMemory(store) });
    await flush();
    await third.queue.settled();
    expect(third.queue.state.current?.kind).toBe(ShellPopupKind.sessionLink);
  });

  it('shows the popups when the store cannot be read', async () => {
    // The controller skips a popup when the memory rejects, so for the update to show,
    // `ShellPopupMemory` itself has to turn a failed read into permission to show.
    const broken: ShellPopupStore = { ...memoryStore(), readClosedNotices: () => Promise.reject(new Error('x')), readPutOffUpdate: () => Promise.reject(new Error('x')) };
    const t = shell({ settings: withNotices, memory: new ShellPopupMemory(broken) });
    await flush();
    await flush();
    expect(await shown(t.queue)).toBe(ShellPopupKind.update);
  });
});

/**
 * A zero timer fires after the pending promise callbacks, including those they chain, so one turn
 * carries the stubbed checks through. Test bodies above may use this constant and the next because
 * they run after the whole module has been evaluated.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The second entry has an empty title and is dropped by `shellNoticesOf`, so the posted payload
 * holds one notice.
 */
const withNotices = new RemoteSettings({ appOptions: { notices: [{ title: 'Hello', text: 'Rooms tonight' }, { title: '', text: 'skipped' }] } });

describe('HomeShellController', () => {
  it('posts the update offer, keeps it in the holder, then the notices once the settings arrive', async () => {
    const t = shell();
    await flush();
    expect(t.requestUpdateInfo).toHaveBeenCalledWith('1.4.2', 100040002);
    expect(t.config.updateInfo.value).toEqual(offer);
    // The notice check has been waiting for this value; the update, posted earlier, stays current
    // and the notices queue behind it.
    t.settings.value = withNotices;
    await flush();
    await t.queue.settled();
    expect(t.queue.state.current?.kind).toBe(ShellPopupKind.update);
    expect(t.queue.state.pending.map((p) => p.payload)).toEqual([[{ title: 'Hello', text: 'Rooms tonight', link: null }]]);
  });

  it('neither asks nor shows anything until the content under the popups is shown', async () => {
    // The promise executor runs synchronously and replaces this placeholder, so `show` is the real
    // resolver by the time it is called.
    let show = () => {};
    const t = shell({ settings: withNotices, contentShown: new Promise<void>((resolve) => (show = resolve)) });
    await flush();
    expect(t.requestUpdateInfo).not.toHaveBeenCalled();
    expect(await shown(t.queue)).toBeNull();
    expect(t.controller.startup.value).toBe(ShellStartup.checking);
    show();
    await flush();
    expect(await shown(t.queue)).toBe(ShellPopupKind.update);
    expect(t.queue.state.pending.map((p) => p.kind)).toEqual([ShellPopupKind.notices]);
    expect(t.controller.startup.value).toBe(ShellStartup.checked);
  });

  it('starts no check for a shell closed before its content showed', async () => {
    let show = () => {};
    const t = shell({ settings: withNotices, contentShown: new Promise<void>((resolve) => (show = resolve)) });
    t.controller.dispose();
    // The content promise still resolves after disposal; the controller looks at its disposed flag
    // at that point and starts no request.
    show();
    await flush();
    expect(t.requestUpdateInfo).not.toHaveBeenCalled();
  });

  it('says the start-up checks are done only once the notices could be checked, also after a failed update check', async () => {
    const t = shell({ update: new Error('down') });
    await flush();
    // The failed update check was caught inside its own method, so what holds `startup` back is
    // the wait for the settings.
    expect(t.controller.startup.value).toBe(ShellStartup.checking);
    t.settings.value = withNotices;
    await flush();
    expect(t.controller.startup.value).toBe(ShellStartup.checked);
  });

  // The three rows stop at different points: after the answer, at the rejected request, and in
  // `versionNumberOf` before any request.
  it.each([
    { name: 'no offer', over: { update: { ...offer, updateAvailable: false } } },
    { name: 'a failed check', over: { update: new Error('down') } },
    { name: 'a bad version', over: { version: 'beta' } },
  ])('posts no update popup for $name', async ({ over }) => {
    const t = shell(over);
    await flush();
    await t.queue.settled();
    expect(t.queue.state.current).toBeNull();
  });

  // Status 3 leaves a remainder of 1 and returns early, even though notices exist; an early return
  // still counts as a finished check.
  it.each([
    { name: 'an empty list', over: { settings: new RemoteSettings() } },
    { name: 'an odd start-up status', over: { settings: withNotices, status: 3 } },
  ])('posts no notices for $name, and still finishes its checks', async ({ over }) => {
    const t = shell({ ...over, update: { ...offer, updateAvailable: false } });
    await flush();
    await t.queue.settled();
    expect(t.queue.state.current).toBeNull();
    expect(t.controller.startup.value).toBe(ShellStartup.checked);
  });

  it('posts the notices for an even start-up status', async () => {
    // 2 % 2 is 0: any even status passes, not just the default 0.
    const t = shell({ settings: withNotices, status: 2, update: { ...offer, updateAvailable: false } });
    await flush();
    await t.queue.settled();
    expect(t.queue.state.current?.kind).toBe(ShellPopupKind.notices);
  });
});

async function shellState() {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => {}, startConfiguredInitRequest: () => {} });
  // Signed in before the shell state is built, so its listener starts from a session that already
  // has a user.
  await setSignInRecord(session, new SignInRecord('u1', 'tok'));
  const { controller } = shell({ update: { ...offer, updateAvailable: false } });
  const goToSignIn = vi.fn();
  return { state: new HomeShellState(session, controller, goToSignIn), session, controller, goToSignIn };
}

describe('HomeShellState', () => {
  it('reports the tab after the first frame and on each change; the first tab sets the standard mode', async () => {
    const { state, controller } = await shellState();
    state.firstFrameDrawn();
    state.selectTab(2);
    // Set while the third tab is open; moving to the second must leave it alone, as only the first
    // tab resets the mode.
    controller.setInputValue(ShellMode.immersive);
    state.selectTab(1);
    expect(controller.mode.value).toBe(ShellMode.immersive);
    state.selectTab(0);
    expect(controller.mode.value).toBe(ShellMode.standard);
    // Four reports for three selections: the first comes from `firstFrameDrawn`, which reports the
    // initial tab without a change.
    expect(events.map((e) => e.params['current'])).toEqual(['home_tab_rooms', 'home_tab_messages', 'home_tab_discover', 'home_tab_rooms']);
  });

  it('goes to sign-in only when the session ends', async () => {
    const { session, goToSignIn } = await shellState();
    // Replacing one account by another still leaves a signed-in user, so the way to sign-in must
    // not be taken.
    await setSignInRecord(session, new SignInRecord('u2', 'tok2'));
    expect(goToSignIn).not.toHaveBeenCalled();
    await clearSignInRecord(session);
    expect(goToSignIn).toHaveBeenCalledOnce();
  });
});

describe('SubTabModel', () => {
  it('starts on the second position, reports it once and sets no mode', () => {
    const { controller } = shell({ update: { ...offer, updateAvailable: false } });
    // Spied on before the model exists, so a mode set by its constructor would be caught too.
    const setMode = vi.spyOn(controller, 'setInputValue');
    const model = new SubTabModel(controller);
    expect(model.initialIndex).toBe(1);
    model.selectIndex(model.initialIndex);
    expect(setMode).not.toHaveBeenCalled();
    expect(events.map((e) => e.params['current'])).toEqual(['home_sub_popular']);
  });

  it('selects the live entries tab at the third position with the compact mode, and reports a return only after another tab', () => {
    const { controller } = shell({ update: { ...offer, updateAvailable: false } });
    const model = new SubTabModel(controller);
    model.selectIndex(2);
    // Position and kind differ here: index 2 of `HOME_TAB_ORDER` holds `liveEntries`, whose own
    // value is 3.
    expect(model.selected.value).toBe(HomeTabKind.liveEntries);
    expect(controller.mode.value).toBe(ShellMode.compact);
    model.selectIndex(2);
    model.selectIndex(0);
    model.selectIndex(2);
    // Selections 2, 2, 0, 2 give three reports, because the repeated 2 changes nothing.
    expect(events.map((e) => e.params['current'])).toEqual(['home_sub_fresh', 'home_sub_following', 'home_sub_fresh']);
  });

  it('follows the shell into and out of the immersive mode', () => {
    const { controller } = shell({ update: { ...offer, updateAvailable: false } });
    const model = new SubTabModel(controller);
    controller.setInputValue(ShellMode.immersive);
    expect(model.immersive.value).toBe(true);
    controller.setInputValue(ShellMode.standard);
    expect(model.immersive.value).toBe(false);
  });
});
