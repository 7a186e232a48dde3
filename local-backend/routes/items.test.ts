/*
 * Drives the app's item panel controller over real HTTP against a backend built in the same
 * process. Because the tests hold that server's app instance, they can also read and set its coin
 * balances and room history directly. All tests share the server, so those that change balances
 * compare with a value read beforehand or reset the coins when done.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../src/net/api-exception.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { senderOver } from '../../src/net/request-sender.ts';
import { consumeItemOnce, ItemPanelController } from '../../src/state/gifts/item-panel-controller.ts';
import { SessionState } from '../../src/state/session/session-state.ts';
import { SignInRecord } from '@/state/session/sign-in-record';
import { buildServer } from '../server.ts';
import { coinBalances } from '../lib/coin-balances.ts';
import { roomRegistry } from '../lib/room-registry.ts';
import { NOT_ENOUGH } from './items.ts';

vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let config: NetConfig;

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system pick a free port, which is why the origin is read from the server's
  // address afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  config = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
});

afterAll(() => app.close());

/**
 * Builds a signed-in controller without a sign-in request: the session holds a ready record, and
 * the credential provider gives the same account and credential. The fake store and the no-op
 * callbacks keep the session free of outside effects.
 */
function controllerFor(accountId: string) {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord(accountId, `seed-credential-${accountId}`));
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId, sessionCredential: `seed-credential-${accountId}` }));
  return new ItemPanelController(session, { send: senderOver(() => Promise.resolve(core)) });
}

describe('item panel routes of the local backend', () => {
  it('offer tabs and items with an absolute banner link, pay a send from the coins and refuse past them with 19009', async () => {
    const panel = controllerFor('10001');
    await panel.ensureLoaded();
    expect(panel.categories.value.map((c) => c.id)).toEqual([1, 2, 5]);
    const rose = panel.items.value.find((i) => i.id === 'rose');
    expect(rose?.banner?.link).toMatch(/^http:\/\/localhost:\d+\/web-pages\/offer$/);
    // Balances are compared relative to this reading, so the test does not depend on the seeded
    // amount.
    const before = coinBalances(app).of('10001').primary;
    await panel.sendItem(rose!, 2, '10002');
    // Two roses cost 20 coins, so one costs 10.
    expect(coinBalances(app).of('10001').primary).toBe(before - 20);
    const castle = panel.items.value.find((i) => i.id === 'castle')!;
    // Catching the rejection turns it into a value, so both its class and its code can be checked.
    const refusal = await panel.sendItem(castle, 1, '10002').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ code: NOT_ENOUGH.code });
    // The refused castle took nothing: the balance is still down by the 20 for the roses alone.
    expect(coinBalances(app).of('10001').primary).toBe(before - 20);
  });

  it('takes exactly what the coins cover when many sends race, never going below zero', async () => {
    const panel = controllerFor('10001');
    await panel.ensureLoaded();
    const rose = panel.items.value.find((i) => i.id === 'rose')!;
    // Sets the balance to exactly five roses' worth, so the sixth debit must fail whichever
    // request it belongs to.
    coinBalances(app).of('10001').primary = 5 * rose.unitPrice;
    // allSettled waits for all 50 sends and keeps the refusals, where Promise.all would reject at
    // the first one.
    const results = await Promise.allSettled(Array.from({ length: 50 }, () => panel.sendItem(rose, 1, '10002')));
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(5);
    expect(results.filter((r) => r.status === 'rejected').every((r) => (r).reason instanceof ApiException)).toBe(true);
    expect(coinBalances(app).of('10001').primary).toBe(0);
    // Restores the coins, since the next test shares this server and needs a balance to spend.
    coinBalances(app).reset();
  });

  it('shows a send in a room as an item line of that room, and refuses an unknown room without paying', async () => {
    const panel = controllerFor('10001');
    await panel.ensureLoaded();
    const star = panel.items.value.find((i) => i.id === 'star')!;
    const room = roomRegistry(app).get('501')!;
    await panel.sendItem(star, 3, '10002', '501');
    // kc 5 is the row code the send route gives an item line; the line carries the item's number,
    // not its string id.
    expect(room.history()[0]).toMatchObject({ uid: '10001', kc: 5, itemId: star.number, itemName: 'Star', count: 3, text: '' });
    const before = coinBalances(app).of('10001').primary;
    // The route looks the room up before it debits, so an unknown room is refused with the balance
    // untouched.
    await expect(panel.sendItem(star, 1, '10002', '999999')).rejects.toMatchObject({ code: 40401 });
    expect(coinBalances(app).of('10001').primary).toBe(before);
    coinBalances(app).reset();
  });

  it('use owned items until none is left', async () => {
    const panel = controllerFor('10001');
    await panel.ensureLoaded();
    const card = panel.owned.value.find((o) => o.id === 302)!;
    await consumeItemOnce(panel, card, 1);
    // One use empties this entry, and the panel route leaves out entries whose count is 0.
    expect(panel.owned.value.some((o) => o.id === 302)).toBe(false);
    // card is the object from before the first use; the server goes by its own count, now 0, and
    // refuses with 40001.
    await expect(consumeItemOnce(panel, card, 1)).rejects.toMatchObject({ code: 40001 });
  });
});
