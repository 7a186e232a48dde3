/*
 * Drives the pager of a person's room grid through refreshes, later pages, failures and closing,
 * and checks the column count of the grid. Pages come from a table keyed by page number or from a
 * promise made by the test itself. What counts is the outcome `load` answers, together with the
 * list, `nextPage` and the page numbers asked for. Each load starts from the `nextPage` the one
 * before it left, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { LoadOutcome } from '@/model/load-outcome';
import { ProfileRecord } from '@/model/profile-record';
import { RoomSummary } from '@/model/room-summary';
import { PagedList } from '@/net/paged-list';
import { ProfileRoomPager, profileGridColumns } from './profile-room-pager';

const room = (id: string) => new RoomSummary({ id, coverAddress: `/c/${id}.svg`, title: `Room ${id}`, owner: new ProfileRecord({ id: 'o' }), viewerCount: 1, status: null });
const page = (ids: string[], next: number) => new PagedList(next, ids.map(room));

/** A fetch answering from a table of pages, recording each page asked for. */
function pagesOf(table: Record<number, PagedList<RoomSummary>>) {
  const asked: number[] = [];
  const fetch = (query: string, p: number) => {
    asked.push(p);
    // A page number absent from the table rejects, which is how these tests make a load fail.
    const answer = table[p];
    return answer ? Promise.resolve(answer) : Promise.reject(new Error(`no page ${p} for ${query}`));
  };
  return { asked, fetch };
}

/**
 * Null stays null here, so a list that never loaded can't pass for an empty one.
 */
const ids = (pager: ProfileRoomPager) => pager.state.rooms?.map((r) => r.id) ?? null;

describe('ProfileRoomPager', () => {
  it('appends later pages and starts over with only the first page on a refresh', async () => {
    const { asked, fetch } = pagesOf({ 0: page(['a', 'b'], 1), 1: page(['c'], 2), 2: page(['d'], -1) });
    const pager = new ProfileRoomPager('p1', fetch);
    expect(await pager.load(true)).toBe(LoadOutcome.loaded);
    expect(await pager.load(false)).toBe(LoadOutcome.loaded);
    // Page 2 carries -1, so this load appends 'd' and answers `exhausted` at once: the outcome
    // tells whether more follows, not whether rooms came.
    expect(await pager.load(false)).toBe(LoadOutcome.exhausted);
    expect(ids(pager)).toEqual(['a', 'b', 'c', 'd']);
    expect(await pager.load(true)).toBe(LoadOutcome.loaded);
    expect(ids(pager)).toEqual(['a', 'b']);
    // The last 0 proves that a refresh resets `nextPage` before the check for a negative page;
    // with -1 still in place it would have ended without a request.
    expect(asked).toEqual([0, 1, 2, 0]);
  });

  it('answers exhausted without a request once the next page is negative', async () => {
    const { asked, fetch } = pagesOf({ 0: page(['a'], -1) });
    const pager = new ProfileRoomPager('p1', fetch);
    await pager.load(true);
    expect(await pager.load(false)).toBe(LoadOutcome.exhausted);
    expect(asked).toEqual([0]);
  });

  it('still asks for the next page after an answer without more when its next page is not negative', async () => {
    const { asked, fetch } = pagesOf({ 0: page(['a'], -1) });
    const pager = new ProfileRoomPager('p1', fetch);
    // Set by hand before any load has run: only the sign of `nextPage` decides, so 3 goes out as a
    // request.
    pager.nextPage = 3;
    await expect(pager.load(false)).rejects.toThrow('no page 3');
    expect(asked).toEqual([3]);
  });

  it('keeps the list and the page when a load fails', async () => {
    const { fetch } = pagesOf({ 0: page(['a'], 1) });
    const pager = new ProfileRoomPager('p1', fetch);
    await pager.load(true);
    await expect(pager.load(false)).rejects.toThrow('no page 1');
    expect(ids(pager)).toEqual(['a']);
    // `nextPage` moves only after an answer, so the next load asks for the failed page 1 again.
    expect(pager.nextPage).toBe(1);
  });

  it('drops a page that arrives after close', async () => {
    const gate = new Deferred<PagedList<RoomSummary>>();
    const pager = new ProfileRoomPager('p1', () => gate.promise);
    const outcome = pager.load(true);
    await Promise.resolve();
    void pager.close();
    // The answer comes after the close, so the handler finds the pager closed once its await ends
    // and emits nothing.
    gate.resolve(page(['late'], 1));
    expect(await outcome).toBe(LoadOutcome.abandoned);
    expect(pager.state.rooms).toBeNull();
    // A closed pager answers this directly, without adding an event.
    expect(await pager.load(false)).toBe(LoadOutcome.abandoned);
  });

  it('shows an empty first page as an empty list, not as nothing loaded', async () => {
    const pager = new ProfileRoomPager('p1', () => Promise.resolve(page([], -1)));
    expect(await pager.load(true)).toBe(LoadOutcome.exhausted);
    expect(pager.state.rooms).toEqual([]);
  });

  // 520 is the last width with 3 columns, since the comparison is strictly greater than.
  it.each([
    { width: 375, want: 3 },
    { width: 520, want: 3 },
    { width: 521, want: 6 },
  ])('lays $width units out in $want columns', ({ width, want }) => expect(profileGridColumns(width)).toBe(want));
});
