/*
 * Runs the search route through the app's own request stack against a local backend started once
 * for the suite. Each test makes its own account, so a follow made in one cannot change the flags
 * another sees. The follow hub and the page fetcher share one request core and credential, which
 * is why a follow sent through the hub shows up in the next search of the same caller.
 */
import type { FastifyInstance } from 'fastify';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SearchKind } from '../../src/net/search-result-page.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { senderOver } from '../../src/net/request-sender.ts';
import { fetchSearchPage } from '../../src/state/search/search-paging.ts';
import { SessionEventHub } from '../../src/state/session/session-event-hub.ts';
import { SessionState } from '../../src/state/session/session-state.ts';
import { SignInRecord } from '@/state/session/sign-in-record';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

// Only the reporting function is replaced; spreading the original keeps the module's other exports
// real.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let origin = '';
let config: NetConfig;
beforeAll(async () => {
  // The parentheses are required: a statement starting with a brace would parse as a block, not as
  // an assignment to the variables above.
  ({ app, origin, config } = await startHookedBackend());
});
afterAll(() => stopHookedBackend(app));

/**
 * Gets an account and credential from a test hook, then gives the same pair to the session record
 * and to the credential provider, so the hub and the signed requests act for one caller.
 */
async function freshAccount() {
  const made = (await (await fetch(`${origin}/__test/profile/account`, { method: 'POST', body: '{}' })).json()) as { accountId: string; credential: string };
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord(made.accountId, made.credential));
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: made.accountId, sessionCredential: made.credential }));
  // The subscription promise never settles, so no live channel takes part and the follow goes over
  // HTTP alone.
  const hub = new SessionEventHub(session, { getOrCreateSubscription: () => new Promise(() => undefined) }, { core, gatewayEvents: new Subject() });
  return { hub, send: senderOver(() => Promise.resolve(core)) };
}

describe('search route', () => {
  it('pages people by 20 with the caller’s follow flags, and cards apart', async () => {
    const { hub, send } = await freshAccount();
    // Upper case on purpose: the route lowercases both keyword and name, so this and the
    // lower-case call below page through the same matches.
    const first = await fetchSearchPage(send, SearchKind.people, 'JAZZ', 0);
    expect(first.profiles).toHaveLength(20);
    expect(first.profileCursor).toBe(20);
    expect(first.cardCursor).toBe(-1);
    const second = await fetchSearchPage(send, SearchKind.people, 'jazz', 20);
    expect(second.profiles.map((p) => p.displayName)).toContain('نادية Jazz');
    // −1 here means 20 + 20 reaches the total, so the seed must hold 21 to 40 matching people.
    expect(second.profileCursor).toBe(-1);

    await hub.followRemotely('20601');
    const again = await fetchSearchPage(send, SearchKind.people, 'jazz fan 1', 0);
    expect(again.profiles.find((p) => p.id === '20601')?.followed).toBe(true);
    // A missing row would give undefined, not false, so this also proves the unfollowed person is
    // on the page.
    expect(again.profiles.find((p) => p.id === '20610')?.followed).toBe(false);

    const cards = await fetchSearchPage(send, SearchKind.cards, 'jazz', 0);
    expect(cards.cards.length).toBeGreaterThan(0);
    expect(cards.profiles).toHaveLength(0);
    hub.dispose();
  });

  it('refuses an empty keyword', async () => {
    const { send } = await freshAccount();
    // The route trims before testing for emptiness, so a lone space is refused like no keyword at
    // all.
    await expect(fetchSearchPage(send, SearchKind.people, ' ', 0)).rejects.toMatchObject({ code: 40002 });
  });
});
