/*
 * Checks leaderboard paging and timed drops through the app's own controller and request
 * functions. All tests share one backend and one seeded account, so what a test leaves behind
 * matters: armed failures wait for a matching page, and drops and their delays stay until a hook
 * resets them. The drop tests therefore set the delay before they load anything, and they use
 * different rooms, because a drop belongs to an account and a room.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import { sendDecodedRequest } from '../../src/net/send-decoded-request.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { loadRoomDrops, openRoomDrop } from '../../src/state/countdown/drop-requests.ts';
import type { RequestSender } from '../../src/net/request-sender.ts';
import { LoadOutcome } from '../../src/model/load-outcome.ts';
import { RankingController, RankKind } from '../../src/state/ranking/ranking-controller.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

// The event report is replaced by a silent mock, and the module's other exports stay real.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let origin: string;
let send: RequestSender;

beforeAll(async () => {
  let config;
  ({ app, origin, config } = await startHookedBackend());
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  // `core` is set after the spread, so every request goes through the core that holds this
  // account's credential.
  send = (options) => sendDecodedRequest({ ...options, core });
});

afterAll(() => stopHookedBackend(app));

describe('the ranking and drop routes', () => {
  it('page a board to its end with the viewer own place, and fail once when asked', async () => {
    const ranking = new RankingController({ roomValue: 501 }, send);
    // The daily board has 45 rows in pages of 20, so the cursor runs 0, 20, 40. The first two
    // answers name a next page and the third ends with −1, which the controller reports as
    // exhausted.
    expect(await ranking.refreshRankingKind(RankKind.daily)).toBe(LoadOutcome.loaded);
    expect(await ranking.loadMoreRankingKind(RankKind.daily)).toBe(LoadOutcome.loaded);
    expect(await ranking.loadMoreRankingKind(RankKind.daily)).toBe(LoadOutcome.exhausted);
    // The joined pages must give 1 to 45 in order, which rules out a gap or a repeated row where
    // two pages meet.
    expect(ranking.entriesOf(RankKind.daily).map((e) => e.rank)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(ranking.ownRankByKind.get(RankKind.daily)).toMatchObject({ rank: 12, ranked: true });

    // An empty body names no board, room or cursor, so the next ranking page fails whatever it is.
    // The weekly request takes the failure and the monthly one after it succeeds.
    await fetch(`${origin}/__test/ranking/fail-next`, { method: 'POST', body: '{}' });
    await expect(ranking.refreshRankingKind(RankKind.weekly)).rejects.toThrow(/not available/);
    expect(await ranking.refreshRankingKind(RankKind.monthly)).toBe(LoadOutcome.exhausted);
    // The own place on the monthly board is sent as rank 0, which counts as not ranked.
    expect(ranking.ownRankByKind.get(RankKind.monthly)?.ranked).toBe(false);
  });

  it('fails only the page a keyed failure names, once', async () => {
    // Cursor 20 is the second page of the weekly board in room 507. All three fields must match,
    // so the five requests before that page leave the failure armed.
    const armed = await fetch(`${origin}/__test/ranking/fail-next`, { method: 'POST', body: JSON.stringify({ kind: 'weekly', roomId: '507', cursor: 20 }) });
    expect(armed.ok).toBe(true);
    // Requests beside it: another board, the same board in another room, its first page.
    const inRoom = new RankingController({ roomValue: 507 }, send);
    const elsewhere = new RankingController({ roomValue: 501 }, send);
    expect(await inRoom.refreshRankingKind(RankKind.daily)).toBe(LoadOutcome.loaded);
    expect(await inRoom.loadMoreRankingKind(RankKind.daily)).toBe(LoadOutcome.loaded);
    expect(await elsewhere.refreshRankingKind(RankKind.weekly)).toBe(LoadOutcome.loaded);
    expect(await elsewhere.loadMoreRankingKind(RankKind.weekly)).toBe(LoadOutcome.exhausted);
    expect(await inRoom.refreshRankingKind(RankKind.weekly)).toBe(LoadOutcome.loaded);

    await expect(inRoom.loadMoreRankingKind(RankKind.weekly)).rejects.toThrow(/not available/);
    // The failed load did not move the cursor: the retry asks for the same page and gets the
    // remaining 5 of 25 rows.
    expect(await inRoom.loadMoreRankingKind(RankKind.weekly)).toBe(LoadOutcome.exhausted);
    expect(inRoom.entriesOf(RankKind.weekly)).toHaveLength(25);
  });

  it('opens a drop only once it is due, and only once', async () => {
    // Without an account and a room the delay applies to all drops and discards the existing ones,
    // so room 503 starts with a drop due in a minute.
    await fetch(`${origin}/__test/drops/delay`, { method: 'POST', body: JSON.stringify({ ms: 60_000 }) });
    const [later] = await loadRoomDrops(send, '503');
    await expect(openRoomDrop(send, '503', later!)).rejects.toThrow(/not ready/);
    // This also throws away the drop loaded above; the next load makes a new one that is due at
    // once.
    await fetch(`${origin}/__test/drops/delay`, { method: 'POST', body: JSON.stringify({ ms: 0 }) });
    const [due] = await loadRoomDrops(send, '503');
    expect(await openRoomDrop(send, '503', due!)).toContain('coins');
    await expect(openRoomDrop(send, '503', due!)).rejects.toThrow(/gone/);
    // An opened drop is remembered as null under its key, so asking again gives an empty list and
    // not a new drop.
    expect(await loadRoomDrops(send, '503')).toEqual([]);
  });

  it('starts over only the drop a named delay names', async () => {
    const delay = (body: object) => fetch(`${origin}/__test/drops/delay`, { method: 'POST', body: JSON.stringify(body) });
    await delay({ ms: 60_000 });
    const [named] = await loadRoomDrops(send, '504');
    const [beside] = await loadRoomDrops(send, '506');
    // Naming both the account and the room discards only the drop of room 504 and gives that room
    // alone a delay of 0.
    expect((await delay({ ms: 0, accountId: '10001', roomId: '504' })).ok).toBe(true);

    const [fresh] = await loadRoomDrops(send, '504');
    expect(fresh!.id).not.toBe(named!.id);
    // The discarded drop's id no longer matches the new one, so it is refused as gone even though
    // the room has a drop that is due.
    await expect(openRoomDrop(send, '504', named!)).rejects.toThrow(/gone/);
    expect(await openRoomDrop(send, '504', fresh!)).toContain('coins');
    // Another room's drop and the delay of drops asked for later are as they were.
    expect(await loadRoomDrops(send, '506')).toEqual([beside]);
    await expect(openRoomDrop(send, '506', beside!)).rejects.toThrow(/not ready/);
    // Room 509 has no delay of its own, so its first drop takes the general 60 seconds set at the
    // start.
    const [later] = await loadRoomDrops(send, '509');
    await expect(openRoomDrop(send, '509', later!)).rejects.toThrow(/not ready/);
  });
});
