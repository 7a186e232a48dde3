/*
 * Checks how the ranking controller stores pages by kind, feeds the podium and behaves when a load
 * fails or outlives it. A scripted sender answers the ranking request and, where a case needs it,
 * records what was sent, so the real decoding runs on each answer. Most cases load through the
 * controller and then read its maps; the failure case goes through the list actions, which turn a
 * thrown error into an outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadOutcome } from '@/model/load-outcome';
import { RANKING_ENDPOINTS } from '@/net/ranking-endpoints';
import { scriptedSender } from '@/test/scripted-sender';
import { shownRankKinds, RankingController, RankKind } from './ranking-controller';
import { rankingListActions, rankListStartFlag } from './ranking-load';

const row = (rank: number) => ({ user: { userId: `u${rank}`, nickname: `User ${rank}` }, rank, score: rank * 10 });

/** Pages of two rows out of five, the own place changing with the cursor. */
function pagedBoard() {
  return scriptedSender({
    [RANKING_ENDPOINTS.rankingPage]: (p: Record<string, unknown>) => {
      // The cursor is the offset of the first row: 0 gives rows 1 and 2 with next 2, 2 gives rows
      // 3 and 4 with next 4, and 4 gives row 5 with next -1. The own rank follows as 7, 9 and 11,
      // which shows which page was stored last.
      const start = Number(p['cursor']);
      const items = [1, 2, 3, 4, 5].slice(start, start + 2).map(row);
      return { own: { rank: 7 + start, score: 70 }, list: { total: 5, nextCursor: start + 2 < 5 ? start + 2 : -1, items } };
    },
  });
}


describe('RankingController', () => {
  it('shows daily to total as its tabs', () => {
    // The enum also holds `none` at 0 and `season` at 5; neither is a tab.
    expect(shownRankKinds().map((k) => k.index)).toEqual([1, 2, 3, 4]);
  });

  it('stores entries, cursor and own place on refresh and load-more, then stops at the end', async () => {
    const { send, sent } = pagedBoard();
    const ranking = new RankingController({ roomValue: 501 }, send);
    const kind = RankKind.weekly;
    expect(await ranking.refreshRankingKind(kind)).toBe(LoadOutcome.loaded);
    expect(sent[0]?.params).toEqual({ roomId: 501, kind: 'weekly', cursor: 0, pageSize: 20 });
    expect(ranking.entriesOf(kind).map((e) => e.rank)).toEqual([1, 2]);
    expect(ranking.cursorByKind.get(kind)).toBe(2);
    expect(ranking.loadedKinds).toEqual([kind]);

    expect(await ranking.loadMoreRankingKind(kind)).toBe(LoadOutcome.loaded);
    // This call still fetches and stores row 5; `exhausted` here means that the page just stored
    // was the last.
    expect(await ranking.loadMoreRankingKind(kind)).toBe(LoadOutcome.exhausted);
    expect(ranking.entriesOf(kind).map((e) => e.rank)).toEqual([1, 2, 3, 4, 5]);
    expect(ranking.cursorByKind.get(kind)).toBe(-1);
    expect(ranking.ownRankByKind.get(kind)?.rank).toBe(11);

    // Past the last page nothing goes out.
    expect(await ranking.loadMoreRankingKind(kind)).toBe(LoadOutcome.exhausted);
    // The three requests used cursors 0, 2 and 4; the fourth call returned on the stored -1 before
    // sending.
    expect(sent).toHaveLength(3);

    // A refresh starts over from the first page.
    await ranking.refreshRankingKind(kind);
    expect(ranking.entriesOf(kind).map((e) => e.rank)).toEqual([1, 2]);
    expect(ranking.cursorByKind.get(kind)).toBe(2);
  });

  it('feeds the podium with the top three of the kind on show', async () => {
    const { send } = scriptedSender({
      [RANKING_ENDPOINTS.rankingPage]: { own: { rank: 0, score: 0 }, list: { total: 4, nextCursor: -1, items: [1, 2, 3, 4].map(row) } },
    });
    const ranking = new RankingController({ roomValue: 1 }, send);
    ranking.showPodiumOf(RankKind.daily);
    await ranking.refreshRankingKind(RankKind.weekly);
    // The weekly page is stored, but the podium follows the daily kind, which has no entries yet.
    expect(ranking.podiumEntries.value).toEqual([]);
    await ranking.refreshRankingKind(RankKind.daily);
    expect(ranking.podiumEntries.value.map((e) => e.rank)).toEqual([1, 2, 3]);
    // The same top three again leave the podium as it was: its view is not drawn again.
    const shown = ranking.podiumEntries.value;
    await ranking.refreshRankingKind(RankKind.daily);
    // `toBe` compares identity: the second refresh decodes new entry objects, and the controller
    // keeps the old array because they are equal by value.
    expect(ranking.podiumEntries.value).toBe(shown);
  });

  it('keeps entries, cursor and own place when a load fails, and reports the failure', async () => {
    let fail = false;
    const base = pagedBoard();
    // The flag is read on each request, so one controller can load a page first and fail
    // afterwards.
    const ranking = new RankingController({ roomValue: 1 }, (options) => (fail ? Promise.reject(new Error('offline')) : base.send(options)));
    const onFailure = vi.fn();
    const onSettled = vi.fn();
    const actions = rankingListActions(ranking, RankKind.daily, { onFailure, onSettled });
    expect(await actions.refresh()).toBe(LoadOutcome.loaded);
    const before = { entries: ranking.entriesOf(RankKind.daily), cursor: ranking.cursorByKind.get(RankKind.daily), own: ranking.ownRankByKind.get(RankKind.daily) };
    fail = true;
    expect(await actions.loadMore()).toBe(LoadOutcome.failed);
    expect(await actions.refresh()).toBe(LoadOutcome.failed);
    expect(onFailure).toHaveBeenCalledTimes(2);
    expect(onFailure.mock.calls[0]?.[0]).toBeInstanceOf(Error);
    // One settle for the successful refresh and one for each failure, since `onSettled` runs in a
    // `finally`.
    expect(onSettled).toHaveBeenCalledTimes(3);
    // The same array as before shows that the failed calls wrote nothing: the controller touches
    // its maps only after the page has arrived.
    expect(ranking.entriesOf(RankKind.daily)).toBe(before.entries);
    expect(ranking.cursorByKind.get(RankKind.daily)).toBe(before.cursor);
    expect(ranking.ownRankByKind.get(RankKind.daily)).toBe(before.own);
  });

  it('drops a page that arrives after dispose', async () => {
    const { send } = pagedBoard();
    const ranking = new RankingController({ roomValue: 1 }, send);
    // Deliberately not awaited, so that `dispose` runs while the request is pending; the
    // controller looks at its disposed state once the answer is in.
    const load = ranking.refreshRankingKind(RankKind.daily);
    ranking.dispose();
    expect(await load).toBe(LoadOutcome.abandoned);
    expect(ranking.entriesOf(RankKind.daily)).toEqual([]);
  });

  it('loads a kind at once until it has been loaded with entries', async () => {
    const ranking = new RankingController({ roomValue: 1 }, pagedBoard().send);
    const none = RankKind.values[0]!;
    expect(rankListStartFlag(ranking, none)).toBe(true);
    expect(rankListStartFlag(ranking, RankKind.daily)).toBe(true);
    await ranking.refreshRankingKind(RankKind.weekly);
    // False takes both a place in `loadedKinds` and at least one stored entry; the refresh stored
    // rows 1 and 2.
    expect(rankListStartFlag(ranking, RankKind.weekly)).toBe(false);
    expect(rankListStartFlag(ranking, RankKind.daily)).toBe(true);
  });
});
