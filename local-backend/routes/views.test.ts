/*
 * Runs the app's own request code against a server listening on the loopback address, so the
 * client's reading and the seeded answers are checked together. Setup starts the server, points a
 * gateway at its port and wraps both in one sender, which the tests hand to each function they
 * try.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fetchLiveInfo } from '../../src/media/live/fetch-live-info.ts';
import { fetchShareCard } from '../../src/media/share/fetch-share-card.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';
import { sendDecodedRequest } from '../../src/net/send-decoded-request.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import type { RequestSender } from '../../src/net/request-sender.ts';
import { findEntryInEitherList } from '../../src/state/lists/find-entry-in-either-list.ts';
import { ValueNotifier } from '../../src/core/value-notifier.ts';
import { RoomPeopleListsController } from '../../src/state/room/room-people-lists.ts';
import { loadNoticeList } from '../../src/state/room/notice-list.ts';
import { QuickPhraseBarHolder } from '../../src/state/room/quick-phrase-bar-holder.ts';
import { buildServer } from '../server.ts';

// Vitest hoists this above the imports, so the code under test gets the stub; the module's other
// exports stay real.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
let send: RequestSender;

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system choose a free port, so the origin can be built only after this call.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  // The core comes after the spread, so it wins over one given in the options.
  send = (options) => sendDecodedRequest({ ...options, core });
});

afterAll(() => app.close());

describe('the shared views backend', () => {
  it('answers the quick phrases, the kind list and live info of seeded rooms', async () => {
    // The room's closing promise never settles and the toggle subject emits nothing, so neither
    // can disturb the bar during the test.
    const bar = new QuickPhraseBarHolder({ room: { roomId: '501', roomClosed: new Promise(() => undefined) }, barToggles: new Subject(), sendLine: () => Promise.resolve(), send });
    // The phrases arrive some time after construction, so the check is repeated until it passes or
    // times out.
    await vi.waitFor(() => expect(bar.state.phrases.map((p) => p.id)).toEqual([1, 2, 0]));
    await bar.close();
    const kinds = new RoomPeopleListsController('501', send);
    await kinds.load();
    expect(kinds.entries.value).toHaveLength(3);
    const info = await fetchLiveInfo('501', send);
    // With the optional chaining, a missing stream fails the comparison instead of throwing a
    // TypeError.
    expect([info.onAir, info.stream?.entries[0]?.source]).toEqual([true, '/media/streams/live.flv']);
    // The route's refusal code has to reach the caller as the code of the rejected error.
    await expect(fetchLiveInfo('999', send)).rejects.toMatchObject({ code: 40401 });
  });

  it('answers lookups and the own share card', async () => {
    // No list holds a room yet, so the id expected below has to come from the server's lookup.
    const empty = { popularRooms: new ValueNotifier(null), newRooms: new ValueNotifier(null), nearbyRooms: new ValueNotifier(null) };
    expect((await findEntryInEitherList(empty, '502', send)).roomId).toBe('502');
    expect((await loadNoticeList('501', '10002', send)).map((n) => n.number)).toEqual([1, 2]);
    const card = await fetchShareCard(send);
    // No id is passed here: 10001 is the account of the credential set up above.
    expect(card.code).toBe('https://rooms.test/u/10001');
  });
});
