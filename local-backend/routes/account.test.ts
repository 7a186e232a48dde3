/*
 * Checks that the services which follow the sign-in load their data from the backend and drop it
 * on sign-out, and that read receipts are accepted only for messages the account received. Each
 * test has its own session, and the client core reads its credential from that session. Setting
 * the sign-in record is therefore the one step that drives both the services and the requests. The
 * server and its config are shared by all tests.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../src/core/value-notifier.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { ApiException } from '../../src/net/api-exception.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';
import { requestDataField } from '../../src/net/request-data-field.ts';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { AccountExtrasService } from '../../src/state/session/account-extras-service.ts';
import { AccountStateService, type SettingsWithAccountOptions } from '../../src/state/session/account-state-service.ts';
import { SessionEventHub } from '../../src/state/session/session-event-hub.ts';
import { SessionState, setSignInRecord } from '../../src/state/session/session-state.ts';
import { SignInRecord } from '@/state/session/sign-in-record';
import { buildServer } from '../server.ts';

// Replaces only the event reporter; the rest of that module stays as it is.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let config: NetConfig;

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  config = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
});

afterAll(() => app.close());

/**
 * The provider looks at session.record whenever it is called, so one core serves the session
 * before, during and after sign-in. Without a record it returns null, and requests go out with no
 * account.
 */
function signedInCore(session: SessionState): ApiRequest {
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => (session.record ? { accountId: session.record.accountId, sessionCredential: session.record.sessionCredential } : null));
  return core;
}

/**
 * The record is kept in a fake store and the other two hooks do nothing, so signing in here causes
 * no start-up request.
 */
const newSession = () => new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });

describe('the sign-in-following services against the local backend', () => {
  it('load the seed account after sign-in and reset after sign-out', async () => {
    const session = newSession();
    const core = signedInCore(session);
    // Nothing is ever emitted on this subject, so whatever the services load is due to the sign-in
    // and not to a pushed event.
    const gatewayEvents = new Subject<unknown>();
    const hub = new SessionEventHub(session, { getOrCreateSubscription: () => Promise.reject(new Error('unused')) }, { core, gatewayEvents });
    const accounts = new AccountStateService(session, new ValueNotifier<SettingsWithAccountOptions | null>(null), { core });
    const extras = new AccountExtrasService(session, { core, gatewayEvents });
    // The services already exist at this point and must react to the change of record. Signing in
    // before creating them would test only their initial load.
    await setSignInRecord(session, new SignInRecord('10001', 'seed-credential-10001'));
    // The requests run in the background after sign-in, so the block is repeated until all five
    // values have arrived. They come from different endpoints and may land in any order.
    await vi.waitFor(() => {
      expect(hub.ownProfile?.displayName).toBe('Mira Sol');
      expect(accounts.countOf('notices')).toBe(3);
      expect(accounts.status.value?.getInt('tier')).toBe(2);
      expect(extras.list.value).toHaveLength(2);
      expect(extras.record.value?.getInt('streak')).toBe(5);
    });
    await hub.refreshOwnProfile();
    expect(hub.ownProfile?.accountSummary?.linkedItemId).toBe(4);
    await setSignInRecord(session, null);
    // There is no waiting here: the services must be empty as soon as the sign-out promise
    // resolves, so that one account's data is never shown to the next. The counter falls back to
    // 0, the others to null.
    expect([hub.ownProfile, accounts.countOf('notices'), extras.list.value, extras.record.value]).toEqual([null, 0, null, null]);
    for (const service of [hub, accounts, extras]) service.dispose();
  });

  it('refuses the account answers without a credential', async () => {
    // A new session has no record, so the request is signed but carries no credential, and the
    // backend refuses it with 40104.
    const session = newSession();
    const failure = await requestDataField({ core: signedInCore(session), path: ENDPOINTS.ownProfile }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 40104 });
  });
});

describe('read receipts', () => {
  // Message 5001 was sent to account 10001 in conversation 10002. Naming the wrong conversation,
  // or a message the account wrote itself, gives the same code 40410, so the answer doesn't tell
  // which of the two was wrong.
  it.each([
    { name: 'a message sent to the account', body: { msgId: 5001, conversationId: '10002' }, ok: true },
    { name: 'the account’s own message', body: { msgId: 5002, conversationId: '10002' }, ok: false },
    { name: 'a message of another conversation', body: { msgId: 5001, conversationId: '10003' }, ok: false },
  ])('accept only $name', async ({ body, ok }) => {
    const session = newSession();
    await setSignInRecord(session, new SignInRecord('10001', 'seed-credential-10001'));
    const answer = requestDataField({ core: signedInCore(session), path: ENDPOINTS.chatReadReceipt, body, convert: (data) => data });
    if (ok) await expect(answer).resolves.toEqual({ read: true });
    else await expect(answer).rejects.toMatchObject({ code: 40410 });
  });
});
