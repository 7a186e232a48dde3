/*
 * Exercises AccountStateService in two groups: the state it keeps for the signed-in account, and
 * the submitting of items with a delayed follow-up. The first group drives the service from
 * outside through the session, the settings notifier, a fake lifecycle and a hand-moved clock,
 * then reads its notifiers and counters. The second uses a smaller setup with nobody signed in, so
 * that submits and follow-ups are the account requests to count. Loads run unawaited, which is why
 * results are polled with vi.waitFor before the next step relies on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { HttpGateway } from '@/net/http-gateway';
import { netSettingsFromEnv, type NetConfig } from '@/net/net-config';
import type { HttpResponse } from '@/platform/http/http-transport-port';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { ACCOUNT_REFRESH_AGE_MS, AccountStateService, type CounterIncrease, type SettingsWithAccountOptions } from './account-state-service';
import { SessionState, setSignInRecord } from './session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { ItemKind } from '@/model/item-kind';
import { ItemRecord } from '@/model/item-record';
import { ItemRequestKind, ItemSendRequest, SendOrigin } from '@/state/room/item-send-request';
import { followUpFlagOf, NO_TARGETS_TEXT } from './item-submit';

vi.mock('@/store/log/report-tagged-event', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

const API = 'https://api.app.test';
const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: ['https://d.app.test'], allowedDomainSuffixes: ['app.test'] };
const ok = (data: unknown) => jsonResponse(200, { code: 0, status: 'success', data });

function setup() {
  let counts: Record<string, number> = { notices: 3 };
  let holding = false;
  const held: Array<() => void> = [];
  // Whether to hold is decided when the request arrives, but the response is built on release, so
  // a held counters answer carries the counts set by then.
  const later = (response: () => HttpResponse) =>
    holding ? new Promise<HttpResponse>((resolve) => held.push(() => resolve(response()))) : response();
  const http = new FakeHttpTransport()
    .on('POST', 'https://d.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { domain: 'api.app.test', points: [{ host: 'api.app.test', port: 443 }] } }))
    .on('GET', `${API}/health`, textResponse(200, 'IAMOK'))
    .on('POST', `${API}${ENDPOINTS.accountCounters}`, () => later(() => ok({ counters: counts, items: [{ id: 1 }] })))
    .on('POST', `${API}${ENDPOINTS.accountStatus}`, () => later(() => ok({ tier: 2 })));
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  const core = new ApiRequest(new HttpGateway(http, () => config), () => config);
  const settings = new ValueNotifier<SettingsWithAccountOptions | null>(null);
  const lifecycle = new FakeLifecycle();
  // Time stands still unless advance moves it, so the age of the last refresh is exact however
  // long a test takes.
  let now = 0;
  const service = new AccountStateService(session, settings, { core, lifecycle, clock: () => now });
  return {
    session,
    settings,
    lifecycle,
    service,
    setCounts: (next: Record<string, number>) => (counts = next),
    advance: (ms: number) => (now += ms),
    counterRequests: () => http.requestsTo(ENDPOINTS.accountCounters).length,
    hold: () => (holding = true),
    answerAll: () => held.splice(0).forEach((answer) => answer()),
  };
}

const signIn = (session: SessionState, id = '10001') => setSignInRecord(session, new SignInRecord(id, `credential-${id}`));

describe('AccountStateService', () => {
  it('loads counters, list and status on sign-in and resets them on sign-out', async () => {
    const { session, service } = setup();
    await signIn(session);
    await vi.waitFor(() => expect(service.status.value?.getInt('tier')).toBe(2));
    await vi.waitFor(() => expect(service.countOf('notices')).toBe(3));
    // Needs no wait of its own: reloadAndNotify assigns the items before it applies the counts, so
    // a count of 3 means the list is there too.
    expect(service.items.value).toHaveLength(1);
    await setSignInRecord(session, null);
    // A cleared counter reads as 0 because countOf falls back to 0 for a missing key.
    expect([service.countOf('notices'), service.items.value.length, service.status.value]).toEqual([0, 0, null]);
    service.dispose();
  });

  it('publishes nothing from loads that answer after a sign-out', async () => {
    const { session, service, hold, answerAll, counterRequests } = setup();
    hold();
    await signIn(session);
    await vi.waitFor(() => expect(counterRequests()).toBe(1));
    await setSignInRecord(session, null);
    answerAll();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // loading is false because the sign-out itself resets it; the outdated load skips that step in
    // its finally block.
    expect([service.countOf('notices'), service.items.value.length, service.status.value, service.loading]).toEqual([0, 0, null, false]);
    service.dispose();
  });

  it('passes increases on and flags decreases', () => {
    const { service } = setup();
    const increases: CounterIncrease[] = [];
    service.counterIncreases.subscribe((increase) => increases.push(increase));
    // The held count starts at 0, so 2 gives a delta of 2, and the following 5 gives 5 - 2 = 3.
    service.applyCountUpdate(new Map([['notices', 2]]));
    // likes arrives as 0 while 0 is held, so it counts neither as an increase nor as a decrease.
    service.applyCountUpdate(new Map([['notices', 5], ['likes', 0]]));
    expect(service.decreaseSeen).toBe(false);
    // 1 is below the held 5: the flag goes up and no increase is emitted, so the list below keeps
    // two entries.
    service.applyCountUpdate(new Map([['notices', 1]]));
    expect(increases).toEqual([
      { key: 'notices', delta: 2 },
      { key: 'notices', delta: 3 },
    ]);
    expect(service.decreaseSeen).toBe(true);
    service.dispose();
  });

  it('refreshes on resume only when flagged or stale', async () => {
    const { session, service, lifecycle, advance, counterRequests } = setup();
    await signIn(session);
    // The flag starts as true and is cleared when a load completes, so resuming before this point
    // would refresh again.
    await vi.waitFor(() => expect(service.refreshCount).toBe(1));
    lifecycle.resume();
    // The flag is down and the clock still reads 0, so this resume adds no request.
    expect(counterRequests()).toBe(1);
    service.setFlagOn();
    lifecycle.resume();
    await vi.waitFor(() => expect(service.refreshCount).toBe(2));
    // The second refresh restarted the stopwatch at 0 and cleared the flag, so age alone triggers
    // the third: 240,001 ms against a limit of 240,000.
    advance(ACCOUNT_REFRESH_AGE_MS + 1);
    lifecycle.resume();
    await vi.waitFor(() => expect(service.refreshCount).toBe(3));
    service.dispose();
  });

  it('follows the parsed record of the remote settings', () => {
    const { settings, service } = setup();
    settings.value = { accountOptions: { mode: 'wide' } };
    expect(service.settingsRecord.value?.getText('mode')).toBe('wide');
    // A value that is not a plain map replaces the earlier record with null instead of leaving the
    // old one in place.
    settings.value = { accountOptions: 'not a map' };
    expect(service.settingsRecord.value).toBeNull();
    service.dispose();
  });

  it('releases its notifiers and listeners once and empties the base map on every teardown', async () => {
    const { session, settings, service } = setup();
    await signIn(session);
    await vi.waitFor(() => expect(service.countOf('notices')).toBe(3));
    // The spy has to be in place before the first dispose, or the single call it counts would be
    // missed.
    const itemsDispose = vi.spyOn(service.items, 'dispose');
    service.dispose();
    expect([session.hasListeners, settings.hasListeners, service.counters.size]).toEqual([false, false, 0]);
    // Puts an entry back after teardown to show that the second dispose still clears the map,
    // although it skips the notifiers.
    service.counters.set('stale', { key: 'stale', count: 1 });
    service.dispose();
    expect(itemsDispose).toHaveBeenCalledOnce();
    expect(service.counters.size).toBe(0);
    expect(service.baseIsDisposed).toBe(true);
  });
});

describe('AccountStateService.submitItemsOrShowEmptyNotice', () => {
  // The amount of 0 matters: a submit with a larger amount also reloads the counters, and
  // submitSetup registers no answer for that request.
  const rose = new ItemRecord({ id: 7, name: 'Rose', picture: '', kind: ItemKind.code0, amount: 0 });
  // By default the request asks for a follow-up, being of kind toHost with the flag set; a test
  // overrides just the part it is about.
  const request = (targetIds: string[], f: Partial<{ kind: ItemRequestKind; flag: boolean }> = {}) =>
    new ItemSendRequest({ kind: f.kind ?? ItemRequestKind.toHost, payload: rose, count: 1, targetIds, flag: f.flag ?? true, roomId: '501' });

  function submitSetup() {
    const http = new FakeHttpTransport()
      .on('POST', 'https://d.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { domain: 'api.app.test', points: [{ host: 'api.app.test', port: 443 }] } }))
      .on('GET', `${API}/health`, textResponse(200, 'IAMOK'))
      .on('POST', `${API}${ENDPOINTS.itemSubmit}`, ok({}))
      .on('POST', `${API}${ENDPOINTS.itemFollowUp}`, ok({}));
    const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
    const core = new ApiRequest(new HttpGateway(http, () => config), () => config);
    // With no signed-in user the constructor starts no loads, and without a lifecycle no resume
    // handler is registered.
    const service = new AccountStateService(session, new ValueNotifier<SettingsWithAccountOptions | null>(null), { core });
    return { http, service };
  }

  it('fails without targets and sends nothing', async () => {
    const { http, service } = submitSetup();
    // The target check comes before the request is sent; as the method is async, its throw reaches
    // the caller as a rejection.
    await expect(service.submitItemsOrShowEmptyNotice(request([]), SendOrigin.panel)).rejects.toThrow(NO_TARGETS_TEXT);
    expect(http.requestsTo(ENDPOINTS.itemSubmit)).toHaveLength(0);
  });

  it('sends the submit at once and one follow-up for two quick equal submits', async () => {
    // Just the timer functions are faked, so promises still settle normally between the awaited
    // submits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { http, service } = submitSetup();
      const answered = vi.fn();
      await service.submitItemsOrShowEmptyNotice(request(['host']), SendOrigin.quick, answered);
      // Same item and same target as before, so this submit's follow-up replaces the waiting one,
      // though both submits are sent.
      await service.submitItemsOrShowEmptyNotice(request(['host']), SendOrigin.quick, answered);
      expect(http.requestsTo(ENDPOINTS.itemSubmit)).toHaveLength(2);
      expect(http.requestsTo(ENDPOINTS.itemFollowUp)).toHaveLength(0);
      // Moves the fake time by the whole 800 ms delay, which fires the one follow-up left. Its
      // callback runs after the request has succeeded, hence the wait for answered.
      await vi.advanceTimersByTimeAsync(800);
      await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
      expect(http.requestsTo(ENDPOINTS.itemFollowUp)).toHaveLength(1);
      // A kind without follow-up sends nothing later.
      await service.submitItemsOrShowEmptyNotice(request(['a'], { kind: ItemRequestKind.toTargets }), SendOrigin.panel);
      // 2,000 ms is well past the 800 ms delay, so a follow-up scheduled by mistake would have
      // been sent by now.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(http.requestsTo(ENDPOINTS.itemFollowUp)).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  // For kind 0 the request's flag decides. The two kind 3 rows differ in the number of targets,
  // where one is too few, and kind 2 gets no follow-up even with the flag set.
  it.each([
    { name: 'kind 0 with the flag', kind: ItemRequestKind.toHost, targets: ['a'], flag: true, want: true },
    { name: 'kind 0 without the flag', kind: ItemRequestKind.toHost, targets: ['a'], flag: false, want: false },
    { name: 'kind 3 with two targets', kind: ItemRequestKind.toPair, targets: ['a', 'b'], flag: true, want: true },
    { name: 'kind 3 with one target', kind: ItemRequestKind.toPair, targets: ['a'], flag: true, want: false },
    { name: 'kind 2', kind: ItemRequestKind.toTargets, targets: ['a'], flag: true, want: false },
  ])('the follow-up flag for $name', ({ kind, targets, flag, want }) => {
    expect(followUpFlagOf(request(targets, { kind, flag }))).toBe(want);
  });
});
