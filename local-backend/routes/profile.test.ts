/*
 * Drives the own-page routes through the app's session, hub and request code, so both the answers
 * and what the app makes of them are checked. Each test that signs in gets an account of its own
 * from the test hook, which matters because renames and pictures are counted per account on the
 * backend. The backend itself is started once for all tests. Changes are checked by loading the
 * profile again through the hub after the request has been answered.
 */
import type { FastifyInstance } from 'fastify';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoadOutcome } from '../../src/model/load-outcome.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { senderOver } from '../../src/net/request-sender.ts';
import { fetchOwnAvatarOptions, registerAvatarRequest, setAvatarRequest } from '../../src/state/profile/avatar-requests.ts';
import { fetchFans } from '../../src/state/profile/fan-list.ts';
import { fetchRenamePrice, renameRequest } from '../../src/state/profile/rename-requests.ts';
import { ServiceEntriesController } from '../../src/state/profile/service-entries-controller.ts';
import { SessionEventHub } from '../../src/state/session/session-event-hub.ts';
import { SessionState } from '../../src/state/session/session-state.ts';
import { SignInRecord } from '@/state/session/sign-in-record';
import { BalanceController } from '../../src/state/wallet/balance-controller.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

// Only the event report is replaced; the rest of that module stays real.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let origin = '';
let config: NetConfig;
beforeAll(async () => {
  ({ app, origin, config } = await startHookedBackend());
});

afterAll(() => stopHookedBackend(app));

/** A fresh account of the test hook, signed in. */
async function freshAccount() {
  const made = (await (await fetch(`${origin}/__test/profile/account`, { method: 'POST', body: '{}' })).json()) as { accountId: string; credential: string };
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  // The session must hold the record before the hub and the controllers are built on it; the
  // rename test also reads its own account id back from here.
  session.holdRecord(new SignInRecord(made.accountId, made.credential));
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: made.accountId, sessionCredential: made.credential }));
  // The subscription promise never settles and the subject never emits, so no realtime event can
  // change the state during a test.
  const hub = new SessionEventHub(session, { getOrCreateSubscription: () => new Promise(() => undefined) }, { core, gatewayEvents: new Subject() });
  return { ...made, session, core, hub, send: senderOver(() => Promise.resolve(core)) };
}

describe('own-page routes of the local backend', () => {
  it('page the follower list with its room ids, and give 66 fans at most', async () => {
    const { hub, send } = await freshAccount();
    // The whole follower list fits in the first page, so the first load already reports the end.
    expect(await hub.followers.loadPage(true)).toBe(LoadOutcome.exhausted);
    // An empty room id and a missing one stay apart: the third entry gives '' and the last two
    // give null.
    expect(hub.followers.list.value?.map((e) => e.roomId)).toEqual(['501', '502', '', null, null]);
    // The last entry's flag stays null and is not turned into false.
    expect(hub.followers.list.value?.map((e) => e.user.followed)).toEqual([true, true, true, false, null]);
    expect(await fetchFans(send)).toHaveLength(66);
    hub.dispose();
  });

  it('keep the template profile of a fresh account, rename it once for free, then ask for payment', async () => {
    const { hub, send, session } = await freshAccount();
    const own = await hub.loadOwnProfile();
    expect(own).toMatchObject({ displayName: 'Ada Kovač', level: 33 });
    // The hook numbers accounts from 19001 and builds the channel from the id, hence 19 followed
    // by three digits.
    expect(own?.realtimeChannel).toMatch(/^profile#19\d{3}$/);
    // The moon counts as one character, so this name has 5 of the 10 allowed. It uses up the one
    // free rename, and the next valid name is refused with 19419.
    await renameRequest(send, 'Ada 🌙');
    await expect(renameRequest(send, 'Ada 2')).rejects.toMatchObject({ code: 19419 });
    const price = await fetchRenamePrice(send);
    expect([price.id, price.amount]).toEqual([7001, 50]);
    const balance = new BalanceController(session, { send });
    // The paid rename goes through the wallet: the price row is the item bought, the account
    // itself is the target, and the new name travels in `note`.
    await balance.runAction({ item: price, count: 1, targetId: session.record!.accountId, note: 'Ada Paid' });
    expect((await hub.loadOwnProfile())?.displayName).toBe('Ada Paid');
    hub.dispose();
  });

  it('set an own picture, and register only pictures of its own store', async () => {
    const { hub, send } = await freshAccount();
    // The hub loads the profile as it starts; a load asked for while that one runs joins it, and
    // its answer may predate the change below.
    await hub.loadOwnProfile();
    const mine = await fetchOwnAvatarOptions(send);
    // Setting a picture copies its address into the own profile, so the reloaded profile must show
    // the same address as the option.
    await setAvatarRequest(send, mine[0]!);
    expect((await hub.loadOwnProfile())?.picture).toBe(mine[0]!.picture);
    await expect(registerAvatarRequest(send, 'https://elsewhere.example/a.jpg')).rejects.toMatchObject({ code: 40002 });
    // The address starts with the origin of this backend's storage, which is what the register
    // route checks.
    await registerAvatarRequest(send, `${app.storage.origin}/oss/stand-in/avatar/a.jpg`);
    // New pictures are added at the end with review status 0, so the last 0 is the one just
    // registered. The refused address before it left no entry.
    expect((await fetchOwnAvatarOptions(send)).map((o) => o.reviewStatus)).toEqual([1, 0, 0]);
    hub.dispose();
  });

  it('serve the service tiles with links to the web pages', async () => {
    const { session, send } = await freshAccount();
    const entries = new ServiceEntriesController(session, { send });
    await entries.loadServiceEntries();
    const links = entries.sections.value?.ownServices.map((e) => e.link);
    // Each tile names its own page: the wallet's, the notices.
    expect(links?.slice(0, 2).map((link) => new URL(link ?? '').pathname)).toEqual(['/web-pay/wallet', '/web-pages/notices']);
    // The web page links carry the origin of the running backend, whose port is not fixed, so only
    // the form is matched.
    expect(links?.[0]).toMatch(/^http:\/\/localhost:\d+\//);
    // A link into the app and a tile without a link come through as they are.
    expect(links?.slice(2)).toEqual(['rooms://room/open?id=501', null]);
    entries.dispose();
  });

  it('refuse the own-page answers without a credential', async () => {
    // A plain fetch goes round the app's request core, so neither a signature nor a credential is
    // sent.
    const response = await fetch(`${origin}${ENDPOINTS.fanList}`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(401);
  });
});
