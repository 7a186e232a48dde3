/*
 * Exercises AccountExtrasService against a fake transport: loading on sign-in, clearing on
 * sign-out, dropping late answers, retrying on gateway events and teardown. Each test builds its
 * own session, service and gateway subject through setup, then signs in and polls with vi.waitFor,
 * because the service starts its loads without anyone awaiting them. Answers echo the account id
 * found in the request's header, so owners shows whose data got through. hold has to come before
 * the sign-in whose answers should wait for answerAll.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { HttpGateway } from '@/net/http-gateway';
import { netSettingsFromEnv, type NetConfig } from '@/net/net-config';
import type { HttpResponse } from '@/platform/http/http-transport-port';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { AccountExtrasService } from './account-extras-service';
import { SessionState, setSignInRecord } from './session-state';
import { SignInRecord } from '@/state/session/sign-in-record';

vi.mock('@/store/log/report-tagged-event', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

const API = 'https://api.app.test';
const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: ['https://d.app.test'], allowedDomainSuffixes: ['app.test'] };
const ok = (data: unknown) => jsonResponse(200, { code: 0, status: 'success', data });

function setup() {
  let holdAnswers = false;
  const held: Array<() => void> = [];
  // Looked up when an answer is built, so a held request fails or succeeds by what the set
  // contains at its release.
  const failing = new Set<string>();
  // Refers to http ahead of its declaration, which works because the helper is first called after
  // that constant is assigned.
  const answer = (path: string, data: (account: string) => unknown) =>
    http.on('POST', `${API}${path}`, (request) => {
      const account = request.headers?.['nq-account'] ?? '';
      const response = (): HttpResponse => (failing.has(path) ? jsonResponse(200, { code: 500, message: 'down' }) : ok(data(account)));
      if (!holdAnswers) return response();
      return new Promise<HttpResponse>((resolve) => held.push(() => resolve(response())));
    });
  const http = new FakeHttpTransport()
    .on('POST', 'https://d.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { domain: 'api.app.test', points: [{ host: 'api.app.test', port: 443 }] } }))
    .on('GET', `${API}/health`, textResponse(200, 'IAMOK'));
  answer(ENDPOINTS.accountExtrasList, (account) => ({ items: [{ owner: account }] }));
  answer(ENDPOINTS.accountExtrasRecord, (account) => ({ owner: account }));
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  const core = new ApiRequest(new HttpGateway(http, () => config), () => config);
  // The provider looks at session.record on each call, so a change of user needs no new provider.
  core.setCredentialProvider(() => (session.record ? { accountId: session.record.accountId, sessionCredential: session.record.sessionCredential } : null));
  const gateway = new Subject<unknown>();
  const service = new AccountExtrasService(session, { core, gatewayEvents: gateway });
  const requests = (path: string) => http.requestsTo(path).length;
  return {
    session,
    service,
    gateway,
    requests,
    failing,
    hold: () => (holdAnswers = true),
    // splice empties the queue before the releases run, so a second call cannot release the same
    // answer again.
    answerAll: () => held.splice(0).forEach((release) => release()),
  };
}

const signIn = (session: SessionState, id: string) => setSignInRecord(session, new SignInRecord(id, `credential-${id}`));
const owners = (service: AccountExtrasService) => [service.list.value?.[0]?.getText('owner') ?? null, service.record.value?.getText('owner') ?? null];

describe('AccountExtrasService', () => {
  it('loads both values on sign-in and clears both on sign-out', async () => {
    const { session, service } = setup();
    await signIn(session, '10001');
    await vi.waitFor(() => expect(owners(service)).toEqual(['10001', '10001']));
    await setSignInRecord(session, null);
    // No polling is needed here: the session listener sets both notifiers to null synchronously.
    expect(owners(service)).toEqual([null, null]);
    service.dispose();
  });

  it('drops answers of the previous user after another user signed in', async () => {
    const { session, service, hold, answerAll, requests } = setup();
    hold();
    await signIn(session, '10001');
    await vi.waitFor(() => expect(requests(ENDPOINTS.accountExtrasRecord)).toBe(1));
    await signIn(session, '10002');
    // A second record request can start while the first is still unanswered because the change of
    // user resets the pending flags.
    await vi.waitFor(() => expect(requests(ENDPOINTS.accountExtrasRecord)).toBe(2));
    answerAll();
    // Both users' answers are released together; those for 10001 belong to an older generation and
    // are dropped, which leaves 10002 in both places.
    await vi.waitFor(() => expect(owners(service)).toEqual(['10002', '10002']));
    service.dispose();
  });

  it('retries only the missing value on a gateway event, and nothing while signed out', async () => {
    const { session, service, gateway, failing, requests } = setup();
    gateway.next('update');
    // Without an account fillGaps returns before it loads anything.
    expect(requests(ENDPOINTS.accountExtrasList) + requests(ENDPOINTS.accountExtrasRecord)).toBe(0);
    failing.add(ENDPOINTS.accountExtrasRecord);
    await signIn(session, '10001');
    await vi.waitFor(() => expect(owners(service)[0]).toBe('10001'));
    await vi.waitFor(() => expect(requests(ENDPOINTS.accountExtrasRecord)).toBe(1));
    // The pause lets the failed load settle and clear recordPending; an event arriving earlier
    // would find the load still pending and send nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    failing.clear();
    gateway.next('update');
    await vi.waitFor(() => expect(owners(service)).toEqual(['10001', '10001']));
    gateway.next('update');
    // The list took one request, the record two: the failed one and its retry. The last event
    // found both values present and added none.
    expect([requests(ENDPOINTS.accountExtrasList), requests(ENDPOINTS.accountExtrasRecord)]).toEqual([1, 2]);
    service.dispose();
  });

  it('removes its listeners in teardown and ignores answers after it', async () => {
    const { session, service, gateway, hold, answerAll, requests } = setup();
    hold();
    await signIn(session, '10001');
    await vi.waitFor(() => expect(requests(ENDPOINTS.accountExtrasList)).toBe(1));
    service.dispose();
    expect(session.hasListeners).toBe(false);
    expect(gateway.observed).toBe(false);
    answerAll();
    // Gives the released answers time to reach the service, where isCurrent keeps them from
    // writing to disposed notifiers.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(service.list.disposed).toBe(true);
  });
});
