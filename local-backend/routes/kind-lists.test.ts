/*
 * Checks the hook that plants an oversized list for one account, as seen through the app's own
 * paged-list reader over HTTP. Each flood test makes fresh accounts, because a flood is stored per
 * account and used up by the first matching read. Kind 2 is the nearby list, the one these
 * accounts read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../../src/net/api-request.ts';
import { SCREEN_ENDPOINTS } from '../../src/net/endpoints.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { pagedListOptions } from '../../src/net/paged-list.ts';
import { sendDecodedRequest } from '../../src/net/send-decoded-request.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
let origin: string;
let config: NetConfig;

beforeAll(async () => {
  ({ app, origin, config } = await startHookedBackend());
});
afterAll(() => stopHookedBackend(app));

/**
 * The response is returned unchecked, so callers look at ok or status themselves where the outcome
 * matters.
 */
const hook = (name: string, body: unknown) => fetch(`${origin}/__test/kind-lists/${name}`, { method: 'POST', body: JSON.stringify(body) });

/** A fresh account and the number of rooms the first page of its nearby list holds. */
async function freshAccount(): Promise<{ accountId: string; nearbyListRooms: () => Promise<number> }> {
  // The account is made on the server through another hook, which returns the credential its
  // signed requests need.
  const made = (await (await fetch(`${origin}/__test/profile/account`, { method: 'POST', body: '{}' })).json()) as { accountId: string; credential: string };
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: made.accountId, sessionCredential: made.credential }));
  // Each call sends a new request for page 0, so calling it twice shows whether a flood was used
  // up.
  const nearbyListRooms = async () =>
    (await sendDecodedRequest({ ...pagedListOptions({ core, path: SCREEN_ENDPOINTS.kindListNearby, page: 0, readItem: (item) => item }), core })).items.length;
  return { accountId: made.accountId, nearbyListRooms };
}

describe('the kind lists flood hook', () => {
  it('floods the planting account once, whatever other accounts ask or reset meanwhile', async () => {
    const planter = await freshAccount();
    const other = await freshAccount();
    // The unflooded size is the same for both accounts, since the list does not depend on who
    // asks; it can therefore be compared with the planter's list later.
    const usual = await other.nearbyListRooms();
    expect((await hook('flood', { kind: 2, count: 700, accountId: planter.accountId })).ok).toBe(true);

    // Another test's list and its resets, one naming its own account, leave the flood alone.
    expect(await other.nearbyListRooms()).toBe(usual);
    // A reset without an account clears the shared state, such as hidden owners, but no floods;
    // the next one deletes just the flood of the account it names, which has none.
    await hook('reset', {});
    await hook('reset', { accountId: other.accountId });

    // The reader keeps its first 500 of the 700.
    expect(await planter.nearbyListRooms()).toBe(500);
    // The first read removed the flood, so the second gets the seeded list again.
    expect(await planter.nearbyListRooms()).toBe(usual);
  });

  it('drops a planted flood when a reset names its account', async () => {
    const planter = await freshAccount();
    const usual = await planter.nearbyListRooms();
    await hook('flood', { kind: 2, count: 700, accountId: planter.accountId });
    // Awaited before the read, so the flood is gone without ever having been served.
    await hook('reset', { accountId: planter.accountId });
    expect(await planter.nearbyListRooms()).toBe(usual);
  });

  it.each([
    { name: 'no account', body: { kind: 2, count: 10 } },
    { name: 'an empty account', body: { kind: 2, count: 10, accountId: '' } },
    { name: 'an unknown kind', body: { kind: 3, count: 10, accountId: '10001' } },
    { name: 'no rooms', body: { kind: 2, count: 0, accountId: '10001' } },
  ])('refuses a flood with $name', async ({ body }) => {
    // Each body breaks one rule: the account must be a non-empty string, the kind 0 to 2 and the
    // count above 0.
    expect((await hook('flood', body)).status).toBe(400);
  });
});
