/*
 * Runs the app's own request functions against a started local backend, so a test fails when
 * either side changes the shape of a person's page. The backend starts once and is shared, while a
 * test that needs a signed-in caller makes a new account through a test hook and sends with that
 * account's credential. Follow flags are kept per account, so a follow made in one test is not
 * seen by the callers of another.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { senderOver, type RequestSender } from '../../src/net/request-sender.ts';
import { ownProfileCounts } from '../../src/model/profile-record.ts';
import { fetchProfileDetail } from '../../src/state/profile/profile-header-actions.ts';
import { fetchOwnProfile } from '../../src/state/session/own-profile-requests.ts';
import { fetchProfileRoomsPage } from '../../src/state/profile/profile-rooms-request.ts';
import { requestSetFollow } from '../../src/state/profile/follow-remotely.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

// Keeps the module's other exports and replaces only the event report with a mock that does
// nothing.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let origin = '';
let config: NetConfig;
beforeAll(async () => {
  ({ app, origin, config } = await startHookedBackend());
});
afterAll(() => stopHookedBackend(app));

/**
 * Works only after `beforeAll` has filled `origin` and `config`. The request core reads its
 * credential through the provider, and the page routes demand one.
 */
async function freshAccount(): Promise<{ accountId: string; core: ApiRequest; send: RequestSender }> {
  const made = (await (await fetch(`${origin}/__test/profile/account`, { method: 'POST', body: '{}' })).json()) as { accountId: string; credential: string };
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: made.accountId, sessionCredential: made.credential }));
  return { accountId: made.accountId, core, send: senderOver(() => Promise.resolve(core)) };
}

/**
 * Each call makes another account, so two calls give two separate viewers.
 */
const freshSender = async (): Promise<RequestSender> => (await freshAccount()).send;

describe('person page routes', () => {
  it('count an account’s fans as the followers of its page, as its own answer counts them', async () => {
    const { accountId, core, send } = await freshAccount();
    const own = ownProfileCounts(await fetchOwnProfile(core));
    const page = (await fetchProfileDetail(send, accountId)).profile;
    // The own answer carries the 5 followed accounts under `followerCount` and the 66 fans under
    // `counterC`. The page must move the 66 to `followerCount`; passed through unchanged it would
    // show 5.
    expect([own.fans, own.following]).toEqual([66, 5]);
    expect(page?.followerCount).toBe(own.fans);
  });

  it('give the detail with the caller’s own flag, which follows a switch', async () => {
    const send = await freshSender();
    const before = await fetchProfileDetail(send, '20401');
    expect(before.profile?.followed).toBe(false);
    expect(before.media.map((m) => m.kind.index)).toEqual([1, 0, 1]);
    expect([before.identityChecked, before.phoneChecked, before.badgeFlag, before.stats?.fansClubCount]).toEqual([true, false, true, 8]);
    await requestSetFollow(send, '20401', true);
    expect((await fetchProfileDetail(send, '20401')).profile?.followed).toBe(true);
    // A second new account asks about the same person and still gets false, which proves that the
    // flag belongs to the viewer and not to the person.
    expect((await fetchProfileDetail(await freshSender(), '20401')).profile?.followed).toBe(false);
  });

  it('page the rooms by 20 and end with −1; an empty list for a person without rooms', async () => {
    const send = await freshSender();
    // The person has 45 rooms. Page 0 ends at 20 and page 1 at 40, both below 45, so a next page
    // is named; page 2 would end at 60, so it holds 5 rooms and −1.
    const pages = [await fetchProfileRoomsPage(send, '20401', 0), await fetchProfileRoomsPage(send, '20401', 1), await fetchProfileRoomsPage(send, '20401', 2)];
    expect(pages.map((p) => [p.items.length, p.nextPage])).toEqual([
      [20, 1],
      [20, 2],
      [5, -1],
    ]);
    expect(pages[0]!.items[0]!.owner.id).toBe('20401');
    expect((await fetchProfileRoomsPage(send, '20402', 0)).items).toEqual([]);
  });

  it('give another listed person their record alone, and refuse an id of the wrong form', async () => {
    const send = await freshSender();
    const listed = await fetchProfileDetail(send, '10002');
    expect([listed.profile?.displayName, listed.profile?.followed, listed.media]).toEqual(['Teo Brandt', false, []]);
    // The id must be 1 to 12 digits. This text fails that check and gets 40401, while an unknown
    // but well-formed id would get an empty page.
    await expect(fetchProfileDetail(send, '../etc')).rejects.toMatchObject({ code: 40401 });
  });
});
