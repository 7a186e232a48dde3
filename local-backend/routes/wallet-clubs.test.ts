/*
 * Drives the client's own club and wallet code over real HTTP against a local backend that runs
 * for the whole file. The client side is built afresh in each test and signed in as account 10001,
 * while orders and club records live on the server and are reset before each test. A payment runs
 * through an order, a link, a page and a paid check, and the club requests then show what the
 * payment changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../src/core/value-notifier.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { FakeLifecycle } from '../../src/platform/fakes/fake-lifecycle.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { fetchJoinedClubsPage, createClubJoinOrder, fetchClubMembersPage, fetchClubRecord, requestClubRename } from '../../src/state/clubs/club-requests.ts';
import { RequestTracker } from '../../src/state/clubs/request-tracker.ts';
import { RemoteSettings } from '../../src/state/config/remote-settings.ts';
import { senderOver } from '../../src/net/request-sender.ts';
import { SessionState } from '../../src/state/session/session-state.ts';
import { SignInRecord } from '@/state/session/sign-in-record';
import { BalanceController } from '../../src/state/wallet/balance-controller.ts';
import { checkOrderPaid, orderFor, startOrderPayment } from '../../src/state/wallet/order-payments.ts';
import { RechargeProduct } from '../../src/state/wallet/payment-records.ts';
import { loadRechargeProducts } from '../../src/state/wallet/recharge-products.ts';
import { startRechargePurchase } from '../../src/state/wallet/recharge-purchase.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

// The factory spreads the real module first, so its other exports keep working and only the event
// report becomes an empty mock.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let origin = '';
let config: NetConfig;
beforeAll(async () => {
  ({ app, origin, config } = await startHookedBackend());
});

afterAll(() => stopHookedBackend(app));

beforeEach(async () => {
  // This hook clears the orders and resets the club data, but it leaves coin balances as they are.
  // A test that compares coins has to read them first.
  await fetch(`${origin}/__test/wallet/reset`, { method: 'POST', body: '{}' });
});

function signedIn() {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord('10001', 'seed-credential-10001'));
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  // The provider repeats the id and credential of the session record above. Requests carry this
  // pair while the wallet works from the session, so changing one without the other would mix two
  // accounts.
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  const send = senderOver(() => Promise.resolve(core));
  // Settings start as null, as before any settings answer. A test that needs the web payment pages
  // fills this same notifier later, because the wallet holds a reference to it.
  const settings = new ValueNotifier<RemoteSettings | null>(null);
  const wallet = new BalanceController(session, {
    send,
    remoteSettings: settings,
    handOff: { lifecycle: new FakeLifecycle(), open: () => Promise.resolve() },
  });
  return { session, send, wallet, settings, tracker: new RequestTracker(send) };
}

describe('the club and payment stand-in', () => {
  it('makes the payer a member once the payment app page is paid', async () => {
    const { wallet, tracker } = signedIn();
    expect(await fetchClubRecord(tracker, '10002', '')).toMatchObject({ clubName: 'Teo', member: false, memberCount: 1 });
    // The same text is given to the payment start and to the order lookup below; it is how the
    // test finds its order again.
    const subject = 'club:10001:10002';
    await startOrderPayment(wallet, () => true, 1, () => createClubJoinOrder(tracker, '10002', '', 'crd'), subject);
    const order = orderFor(wallet, subject);
    expect(order?.status).toBe('awaitingPayment');
    const link = order?.paymentLink ?? '';
    expect(link.startsWith(`${origin}/pay-app?order=`)).toBe(true);
    // A new order starts with paid false, and asking for its link does not change that.
    expect(await checkOrderPaid(wallet, order?.orderId ?? '')).toBe(false);
    const payPage = await fetch(link);
    // The backend takes a club order only at amount 100, and the page divides minor units by 100,
    // so it shows 1.00.
    expect(await payPage.text()).toContain('Pay 1.00');
    // The replacement keeps the query: /pay-app?order=X becomes /pay-app/pay?order=X. Only this
    // POST marks the order paid; the GET above just shows the page.
    await fetch(link.replace('/pay-app?', '/pay-app/pay?'), { method: 'POST' });
    expect(await checkOrderPaid(wallet, order?.orderId ?? '')).toBe(true);
    const club = await fetchClubRecord(tracker, '10002', '');
    expect(club).toMatchObject({ member: true, memberCount: 2 });
    // The expiry is in seconds, so the clock's milliseconds are divided by 1000. Asking for 29
    // days (2,505,600 seconds) instead of the full 30 leaves a day of slack.
    expect(club.expiry).toBeGreaterThan(Date.now() / 1000 + 29 * 86_400);
    const joined = await fetchJoinedClubsPage(tracker, 0);
    // 10003 and 10004 are joined already after the reset; the club just paid for comes last.
    expect(joined.items.map((c) => c.owner.id)).toEqual(['10003', '10004', '10002']);
    expect((await fetchClubMembersPage(tracker, '10002', 0)).items[0]?.profile.id).toBe('10001');
  });

  it('renames only the token user\'s own club, with one to three characters', async () => {
    const { tracker } = signedIn();
    // Each sun is one character but two UTF-16 units, so a limit of three on the plain string
    // length (here 6) would refuse this name.
    await requestClubRename(tracker, '🌞🌞🌞');
    expect((await fetchClubRecord(tracker, '10001', '')).clubName).toBe('🌞🌞🌞');
    await expect(requestClubRename(tracker, 'Four')).rejects.toMatchObject({ code: 40002 });
    // The rename call takes no club id, so the club can only follow from the signed-in account.
    // Another owner's club must keep its name.
    expect((await fetchClubRecord(tracker, '10002', '')).clubName).toBe('Teo');
    await expect(createClubJoinOrder(tracker, '10001', '', 'crd')).rejects.toMatchObject({ code: 40302 });
  });

  it('answers a recharge with the second app\'s link and the configured web pages', async () => {
    const { wallet, send, settings } = signedIn();
    await loadRechargeProducts(wallet);
    expect(wallet.rechargeProducts.value).toHaveLength(7);
    // The price has to match a product on sale, or the order route refuses it with 40004.
    const product = new RechargeProduct({ priceMinor: 600, coinAmount: 600 });
    await expect(startRechargePurchase(wallet, product, 2)).resolves.toMatchObject({ opensApp: true });
    // The answer wraps the settings in a data field, which is taken out before decoding. Until
    // this assignment the wallet has no web page address to use.
    settings.value = await send({ path: ENDPOINTS.remoteSettings, withToken: true, decode: (a) => RemoteSettings.fromJson((a as { data: unknown }).data) });
    wallet.setWebPaymentPreferred();
    const web = await startRechargePurchase(wallet, product, 2);
    // The question mark is part of the check: the configured address ends in /b, so the purchase
    // must have added its query.
    expect(web.address.startsWith(`${origin}/web-pay/b?`)).toBe(true);
    const html = await (await fetch(web.address)).text();
    expect(html).toContain('Page B');
    // The page reads the price from the query and formats it: 600 minor units give 6.00.
    expect(html).toContain('6.00');
  });
});
