import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { HttpGateway } from '@/net/http-gateway';
import { netSettingsFromEnv, type NetConfig } from '@/net/net-config';
import type { HttpResponse } from '@/platform/http/http-transport-port';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import type { RealtimeFeeds } from './realtime-feeds';
import { SessionEventHub } from './session-event-hub';
import { SessionState, setSignInRecord } from './session-state';
import { SignInRecord } from '@/state/session/sign-in-record';

vi.mock('@/store/log/report-tagged-event', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

const API = 'https://api.app.test';
const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: ['https://d.app.test'], allowedDomainSuffixes: ['app.test'] };
const ok = (data: unknown) => jsonResponse(200, { code: 0, status: 'success', data });
const realtime: RealtimeFeeds = { getOrCreateSubscription: () => Promise.reject(new Error('not used')) };

/** Own-profile answers wait until the test releases them, so they can arrive late. */
function setup({ loadsAfter }: { loadsAfter?: Promise<unknown> } = {}) {
  const held: Array<() => void> = [];
  // The name the backend holds when a load is asked for: its answer says that one.
  let serverName = (account: string) => `user ${account}`;
  const http = new FakeHttpTransport()
    .on('POST', 'https://d.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { domain: 'api.app.test', points: [{ host: 'api.app.test', port: 443 }] } }))
    .on('GET', `${API}/health`, textResponse(200, 'IAMOK'))
    .on('POST', `${API}${ENDPOINTS.ownProfile}`, (request) => {
      const account = request.headers?.['nq-account'] ?? '';
      const name = serverName(account);
      return new Promise<HttpResponse>((resolve) => held.push(() => resolve(ok({ userId: account, name }))));
    })
    .on('POST', `${API}${ENDPOINTS.profileSummary}`, ok({ summaryA: 9 }));
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  const core = new ApiRequest(new HttpGateway(http, () => config), () => config);
  core.setCredentialProvider(() => (session.record ? { accountId: session.record.accountId, sessionCredential: session.record.sessionCredential } : null));
  const gateway = new Subject<unknown>();
  const hub = new SessionEventHub(session, realtime, { core, gatewayEvents: gateway, ...(loadsAfter ? { loadsAfter } : {}) });
  const answerAll = () => held.splice(0).forEach((answer) => answer());
  const profileRequests = () => http.requestsTo(ENDPOINTS.ownProfile).length;
  const renameOnServer = (name: string) => (serverName = () => name);
  return { session, hub, gateway, answerAll, profileRequests, http, renameOnServer };
}

const signIn = (session: SessionState, id: string) => setSignInRecord(session, new SignInRecord(id, `credential-${id}`));

describe('SessionEventHub', () => {
  it('loads the own profile on sign-in and clears it on sign-out', async () => {
    const { session, hub, answerAll } = setup();
    const notified = vi.fn();
    hub.addListener(notified);
    await signIn(session, '10001');
    await vi.waitFor(() => expect(hub.profileLoads).toBe(1));
    await vi.waitFor(() => {
      answerAll();
      expect(hub.ownProfile?.displayName).toBe('user 10001');
    });
    expect(hub.ownId).toBe('10001');
    notified.mockClear();
    await setSignInRecord(session, null);
    expect([hub.ownId, hub.ownProfile]).toEqual([null, null]);
    expect(notified).toHaveBeenCalled();
    hub.dispose();
  });

  it.each([
    { name: 'a sign-out', next: (session: SessionState) => setSignInRecord(session, null) },
    { name: 'another user signing in', next: (session: SessionState) => signIn(session, '10002') },
  ])('publishes nothing from a profile load that answers after $name', async ({ next }) => {
    const { session, hub, answerAll, profileRequests } = setup();
    await signIn(session, '10001');
    await vi.waitFor(() => expect(profileRequests()).toBe(1));
    await next(session);
    answerAll();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(hub.ownProfile?.id ?? null).not.toBe('10001');
    hub.dispose();
  });

  it('starts its own loads only once loadsAfter settles, and a caller\'s load at once', async () => {
    let open!: () => void;
    const { session, hub, gateway, answerAll, profileRequests } = setup({ loadsAfter: new Promise<void>((resolve) => (open = resolve)) });
    await signIn(session, '10001');
    gateway.next('update');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(profileRequests()).toBe(0);
    const asked = hub.loadOwnProfile();
    await vi.waitFor(() => expect(profileRequests()).toBe(1));
    open();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The waiting starts join the load already running for this sign-in.
    expect(hub.profileLoads).toBe(1);
    answerAll();
    expect((await asked)?.displayName).toBe('user 10001');
    hub.dispose();
  });

  it('sends no waiting load for a user who signed out before loadsAfter settled', async () => {
    let open!: () => void;
    const { session, hub, profileRequests } = setup({ loadsAfter: new Promise<void>((resolve) => (open = resolve)) });
    await signIn(session, '10001');
    await setSignInRecord(session, null);
    open();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(profileRequests()).toBe(0);
    hub.dispose();
  });

  it('retries a missing profile on gateway events only while signed in', async () => {
    const { session, hub, gateway, answerAll } = setup();
    gateway.next('update');
    expect(hub.profileLoads).toBe(0);
    await signIn(session, '10001');
    // A load already running is shared, not repeated.
    gateway.next('update');
    expect(hub.profileLoads).toBe(1);
    await vi.waitFor(() => {
      answerAll();
      expect(hub.ownProfile).not.toBeNull();
    });
    gateway.next('update');
    expect(hub.profileLoads).toBe(1);
    hub.dispose();
  });

  it('refreshes the account summary into the held profile', async () => {
    const { session, hub, answerAll } = setup();
    await signIn(session, '10001');
    await vi.waitFor(() => {
      answerAll();
      expect(hub.ownProfile).not.toBeNull();
    });
    await hub.refreshOwnProfile();
    expect(hub.ownProfile?.accountSummary?.linkedItemId).toBe(9);
    expect(hub.ownProfile?.displayName).toBe('user 10001');
    hub.dispose();
  });

  it.each([
    { name: 'a rename applied', change: (hub: SessionEventHub) => void hub.applyStreamUpdate('renamed 🌙 مرحبا') },
    { name: 'a reload asked', change: (hub: SessionEventHub) => void hub.reloadOwnProfile() },
    { name: 'a change stored here (a picture, a count)', change: (hub: SessionEventHub) => hub.ownProfile && hub.selectStream(hub.ownProfile.copyWith({ displayName: 'renamed 🌙 مرحبا' })) },
  ])('stores no answer asked for before $name while that load was running', async ({ change }) => {
    const { session, hub, answerAll, profileRequests, renameOnServer } = setup();
    await signIn(session, '10001');
    await vi.waitFor(() => {
      answerAll();
      expect(hub.ownProfile).not.toBeNull();
    });
    const running = hub.loadOwnProfile();
    await vi.waitFor(() => expect(profileRequests()).toBe(2));
    renameOnServer('renamed 🌙 مرحبا');
    change(hub);
    const names: Array<string | null> = [];
    hub.addListener(() => names.push(hub.ownProfile?.displayName ?? null));
    // The earlier answer arrives first, the later load's after it.
    await vi.waitFor(() => {
      answerAll();
      expect(profileRequests()).toBe(3);
    });
    await vi.waitFor(() => {
      answerAll();
      expect(hub.ownProfile?.displayName).toBe('renamed 🌙 مرحبا');
    });
    // Whoever waited on the earlier load gets the later answer; the old name was never shown again.
    expect((await running)?.displayName).toBe('renamed 🌙 مرحبا');
    expect(names).not.toContain('user 10001');
    hub.dispose();
  });

  it('releases the real-time registration on sign-out and removes its listeners in teardown', async () => {
    const { session, hub, gateway } = setup();
    await signIn(session, '10001');
    const release = vi.fn();
    hub.holdRealtimeRegistration({ channel: 'c', release });
    await setSignInRecord(session, null);
    expect(release).toHaveBeenCalledOnce();
    const completed = vi.fn();
    hub.idChanged.subscribe({ complete: completed });
    hub.dispose();
    expect(session.hasListeners).toBe(false);
    expect(gateway.observed).toBe(false);
    expect(completed).toHaveBeenCalledOnce();
  });
});
