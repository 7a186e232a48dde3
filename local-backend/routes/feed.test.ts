/*
 * Runs the client's real request code against the real backend over a local HTTP port, covering
 * feed paging, item detail, the entry list and decoration styles. The setup starts one server and
 * builds one `send` function, which all the tests share. Expected values come from the seed data
 * and from rules in `feed.ts`, so a change in either shows up here.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FeedMode, FeedSource } from '../../src/model/feed-source.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';
import { sendDecodedRequest } from '../../src/net/send-decoded-request.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { fetchDecorationStyles } from '../../src/state/config/decoration-styles-test-kit.ts';
import { EntryListStore } from '../../src/state/entries/entry-list-store.ts';
import { testSession } from '../../src/state/entries/holder-test-kit.ts';
import type { RequestSender } from '../../src/net/request-sender.ts';
import { fetchFeedItemDetail } from '../../src/state/feed/feed-item-controller.ts';
import { FeedItemLoader, loadFeedPage } from '../../src/state/feed/feed-item-loader.ts';
import { LoadOutcome } from '../../src/model/load-outcome.ts';
import { buildServer } from '../server.ts';

// Keeps the module's other exports and replaces only the reporting function, so the tests send no
// reports.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
let send: RequestSender;

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system choose a free port, so the origin can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Both discovery and time lookups go to the test server, which then names itself as the address
  // of the services.
  const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  // The routes under test need a credential, so it must be set before the first request goes out.
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  send = (options) => sendDecodedRequest({ ...options, core });
});

afterAll(() => app.close());

describe('the feed backend', () => {
  it('pages a feed 20 at a time to its end, and a user feed by its number', async () => {
    const loader = FeedItemLoader.over(new FeedSource({ mode: FeedMode.latest }), send);
    expect(await loadFeedPage(loader, true)).toBe(LoadOutcome.loaded);
    expect(await loadFeedPage(loader, false)).toBe(LoadOutcome.loaded);
    // The 45 items arrive as 20, 20 and 5; the short third page is what ends the list.
    expect(await loadFeedPage(loader, false)).toBe(LoadOutcome.exhausted);
    expect(loader.items.value?.length).toBe(45);
    const user = FeedItemLoader.over(new FeedSource({ mode: FeedMode.byUser, userNumber: 10003 }), send);
    // A user's list fits in one page, so the very first load already reports the end.
    expect(await loadFeedPage(user, true)).toBe(LoadOutcome.exhausted);
    expect(user.items.value?.[0]?.id).toBe('user10003-1');
  });

  it("answers an item's detail, without media for some", async () => {
    const { item, details } = await fetchFeedItemDetail(send, 'latest-3');
    expect([item?.id, details.author?.displayName, details.media?.id]).toEqual(['latest-3', 'Kit Moreau', 'm-latest-3']);
    // Ids count from 1 and the rule from 0: `latest-5` has index 4, and 4 % 5 === 4 leaves the
    // media out. `latest-3` has index 2 and keeps it.
    expect((await fetchFeedItemDetail(send, 'latest-5')).details.media).toBeNull();
    // Collection items are in no prepared list; the backend builds them from the id's pattern,
    // here with index 1.
    expect((await fetchFeedItemDetail(send, 'collection-h1-2')).details.media?.id).toBe('m-collection-h1-2');
    // An id that doesn't fit the pattern is refused with the backend's own code, which reaches the
    // caller on the rejected error.
    await expect(fetchFeedItemDetail(send, 'nope')).rejects.toMatchObject({ code: 40401 });
  });

  it('answers the entry list and the decoration styles', async () => {
    const session = testSession();
    session.signIn('10001', 'seed-credential-10001');
    const store = new EntryListStore(session, { send });
    expect(await store.loadNextPage(true)).toBe(false);
    // Entry 2 has the malformed room: the room becomes null, but the entry stays in its place.
    expect(store.entries.value?.map((e) => [e.id, e.room?.id ?? null])).toEqual([
      [1, 501],
      [2, null],
      [3, 503],
      [4, 502],
    ]);
    const styles = await fetchDecorationStyles(send);
    expect(styles.get('gold-frame')?.frameAddresses).toHaveLength(3);
  });
});
