/*
 * Drives the settings routes with the app's own controllers and loaders over real HTTP, so the
 * envelope handling on both sides is covered. The signed-in tests share one seeded account on one
 * backend, and its balance and user list outlive a test. Those that depend on this state therefore
 * reset it first, while the notice and picture tests only read and need no reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readPricedItem } from '../../src/model/item-record.ts';
import { LoadOutcome } from '../../src/model/load-outcome.ts';
import { NoticeContentKind } from '../../src/model/notice-message.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { senderOver } from '../../src/net/request-sender.ts';
import { NoticePageLoader } from '../../src/state/notices/notice-page-loader.ts';
import { UserActionList } from '../../src/state/settings/user-action-list.ts';
import { SessionState } from '../../src/state/session/session-state.ts';
import { SignInRecord } from '@/state/session/sign-in-record';
import { BalanceController } from '../../src/state/wallet/balance-controller.ts';
import { ORDER_REFUSED_TEXT } from '../../src/state/wallet/send-item-order.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';
import { REFUSED_ITEM } from './settings.ts';

// Keeps the module's real exports apart from the event reporter, which becomes a silent mock.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let origin = '';
let config: NetConfig;
beforeAll(async () => {
  ({ app, origin, config } = await startHookedBackend());
});

afterAll(() => stopHookedBackend(app));

/**
 * Builds a client for the seeded account without a sign-in request; session and provider must hold
 * the same pair. Each call gives a new client, but the server's state carries over.
 */
function signedIn() {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord('10001', 'seed-credential-10001'));
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  return { session, send: senderOver(() => Promise.resolve(core)) };
}

/**
 * Puts coins and user lists back to the seed, so the exact balances and names below hold whatever
 * ran earlier.
 */
const resetState = () => fetch(`${origin}/__test/settings/reset`, { method: 'POST', body: '{}' });

describe('settings routes of the local backend', () => {
  it('load the balance and take an order from it, refusing with and without words', async () => {
    await resetState();
    const { session, send } = signedIn();
    const balance = new BalanceController(session, { send });
    balance.runIfFlaggedOrStale();
    // The load is started without being awaited, so the test polls until the balance arrives.
    await vi.waitFor(() => expect(balance.balance?.primaryBalance).toBe(1280));
    // The route charges 10 a piece: 2 × 10 = 20, taking 1280 down to 1260.
    await balance.runAction({ item: readPricedItem({ id: 5 }), count: 2, targetId: '10001', note: 'Neo' });
    balance.runIfFlaggedOrStale();
    await vi.waitFor(() => expect(balance.balance?.primaryBalance).toBe(1260));
    // The route refuses this item before any debit and sends its own words, which reach the caller
    // under the app's code −100.
    await expect(balance.runAction({ item: readPricedItem({ id: REFUSED_ITEM.withMessage }), count: 1, targetId: '10001' })).rejects.toMatchObject({
      code: -100,
      message: 'This item is not on sale right now.',
    });
    // Here the server's message is empty, so the app has to supply its own text.
    await expect(balance.runAction({ item: readPricedItem({ id: REFUSED_ITEM.withoutMessage }), count: 1, targetId: '10001' })).rejects.toMatchObject({
      code: -100,
      message: ORDER_REFUSED_TEXT,
    });
  });

  it('list the users the action is on for and turn it off for one', async () => {
    await resetState();
    const { send } = signedIn();
    // Rethrowing keeps a failed load from passing unnoticed.
    const list = new UserActionList({ send, onFailure: (e) => { throw e; } });
    // The three seeded rows fit on one page, so the first load already reports the end.
    expect(await list.loadUserActionPage(true)).toBe(LoadOutcome.exhausted);
    expect(list.list.value?.map((u) => u.displayName)).toEqual(['Mira Okafor', '林小雨', 'سارا 🌙']);
    await list.runRowAction(list.list.value![0]!);
    // Loads again so the check sees the server's list and not just a local removal.
    await list.loadUserActionPage(true);
    expect(list.list.value?.map((u) => u.id)).toEqual(['20002', '20003']);
  });

  it('page the notices, every kind and broken items included', async () => {
    const { send } = signedIn();
    const loader = new NoticePageLoader(7, { send, onFailure: (e) => { throw e; } });
    expect(await loader.loadNoticePage(true)).toBe(LoadOutcome.loaded);
    expect(await loader.loadNoticePage()).toBe(LoadOutcome.exhausted);
    const kinds = loader.messages.value.map((m) => m.kind);
    // The route appends 24 generated notices to a sender's seeded ones, so 33 means 9 seeded,
    // spread over two pages.
    expect(kinds).toHaveLength(33);
    expect(new Set(kinds)).toEqual(new Set(NoticeContentKind.values));
    // Indexes 5 to 8 are the last four seeded notices; they must stay in the list as unsupported
    // instead of being dropped or stopping the page.
    expect(kinds.slice(5, 9)).toEqual(Array(4).fill(NoticeContentKind.unsupported));
  });

  it('draws the built-in pictures and nothing else', async () => {
    const ok = await fetch(`${origin}/media/app-pictures/badge-level-12.svg`);
    expect(ok.headers.get('content-type')).toBe('image/svg+xml');
    expect(await ok.text()).toContain('>12<');
    // The slash is percent-encoded because a plain ../ would be resolved by fetch before the
    // request left, and the route would never see it.
    expect((await fetch(`${origin}/media/app-pictures/..%2Fsecret.svg`)).status).toBe(404);
    expect((await fetch(`${origin}/media/app-pictures/<script>.svg`)).status).toBe(404);
  });
});
