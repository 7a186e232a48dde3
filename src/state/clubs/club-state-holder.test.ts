/*
 * Drives the club page holder and the paged list holder through loads, failures, changes of user
 * and closing. The club tests build a signed-in kit whose holder starts loading at once, then wait
 * for that load before acting. Answers that must come late are held in a `Deferred`, so a test can
 * sign in another user or close the holder first. The list tests take their pages from a queue and
 * compare the cursors asked for.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ENDPOINTS } from '@/net/endpoints';
import type { PagedList } from '@/net/paged-list';
import { PagedList as Page } from '@/net/paged-list';
import { testSession } from '@/state/entries/holder-test-kit';
import { routedSender, type RouteHandler } from '@/state/wallet/wallet-test-kit';
import { ClubRecord } from './club-records';
import { clubRecordUpdates, followJoinedClubUpdates, postClubRecord } from './club-record-updates';
import { createClubStateHolder, loadClubRecord, renameClub, type ClubStateHolder } from './club-state-holder';
import { initPagedListHolder, loadListPage, mapListItems } from './paged-list-holder';
import { RequestTracker } from './request-tracker';

/**
 * A zero timeout runs after the queued promise callbacks, so answers that are already resolved
 * have reached the state by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function clubKit(routes: Record<string, RouteHandler>, ownerView = true) {
  const session = testSession();
  // The sign-in comes before the holder is made, because its constructor captures the current user
  // and drops answers meant for anyone else.
  session.signIn('10001');
  const sender = routedSender(routes);
  const records: ClubRecord[] = [];
  const holder = createClubStateHolder({
    ownerId: '10001',
    roomId: '',
    ownerView,
    session,
    tracker: new RequestTracker(sender.send),
    describeFailure: (e) => (e as Error).message,
    onRecord: (r) => records.push(r),
  });
  return { holder, session, records, ...sender };
}

const loaded = async (holder: ClubStateHolder) => {
  await flush();
  expect(holder.state.record).not.toBeNull();
};

describe('ClubStateHolder', () => {
  it('loads at once and publishes the record on the app-wide stream and to its callback', async () => {
    const seen: ClubRecord[] = [];
    // A `Subject` replays nothing, so the subscription has to stand before the record is
    // published.
    const sub = clubRecordUpdates().subscribe((r) => seen.push(r));
    const kit = clubKit({ [ENDPOINTS.clubRecord]: () => ({ clubName: 'Sol', level: 2 }) });
    // The loading state is emitted before the first await, so it shows as soon as the holder is
    // created.
    expect(kit.holder.state.loading).toBe(true);
    await loaded(kit.holder);
    expect(kit.holder.state).toMatchObject({ loading: false, errorText: null });
    expect(seen.map((r) => r.clubName)).toEqual(['Sol']);
    expect(kit.records).toHaveLength(1);
    // The stream outlives this test, so without the release `seen` would go on collecting clubs
    // from later ones.
    sub.unsubscribe();
  });

  it('keeps the earlier record when a later load fails, and shows the error', async () => {
    let fail = false;
    const kit = clubKit({
      [ENDPOINTS.clubRecord]: () => {
        if (fail) throw new Error('offline');
        return { clubName: 'Sol' };
      },
    });
    await loaded(kit.holder);
    fail = true;
    await loadClubRecord(kit.holder);
    expect(kit.holder.state).toMatchObject({ errorText: 'offline', loading: false });
    // The failure passes no record to `copyClubState`, which then keeps the earlier one.
    expect(kit.holder.state.record?.clubName).toBe('Sol');
  });

  it.each([
    { name: 'the current name', name_: 'Sol' },
    { name: 'a blank text', name_: '   ' },
    { name: 'four characters', name_: 'Solo' },
    { name: 'a fourth emoji', name_: '🎉🎉🎉🎉' },
  ])('refuses $name without a request', async ({ name_ }) => {
    const kit = clubKit({ [ENDPOINTS.clubRecord]: () => ({ clubName: 'Sol' }), [ENDPOINTS.clubRename]: () => ({}) });
    await loaded(kit.holder);
    // The name is checked before `renaming` is set, so a refusal resolves to false without
    // touching the state.
    await expect(renameClub(kit.holder, name_)).resolves.toBe(false);
    expect(kit.pathsCalled()).not.toContain(ENDPOINTS.clubRename);
  });

  it('renames to three emoji, trimmed, and publishes the changed record', async () => {
    const kit = clubKit({ [ENDPOINTS.clubRecord]: () => ({ clubName: 'Sol', level: 4 }), [ENDPOINTS.clubRename]: () => ({}) });
    await loaded(kit.holder);
    // The limit counts graphemes: the trimmed name has 14 UTF-16 units but only 3 perceived
    // characters, so it just fits.
    await expect(renameClub(kit.holder, ' 🎉👩‍👩‍👧🇯🇵 ')).resolves.toBe(true);
    expect(kit.calls.at(-1)?.params).toEqual({ name: '🎉👩‍👩‍👧🇯🇵' });
    // Only the name is replaced in the loaded record, so level 4 survives without another load.
    expect(kit.holder.state.record).toMatchObject({ clubName: '🎉👩‍👩‍👧🇯🇵', level: 4 });
    expect(kit.records.map((r) => r.clubName)).toEqual(['Sol', '🎉👩‍👩‍👧🇯🇵']);
  });

  it('refuses a rename outside owner view, and keeps a failed rename in the state', async () => {
    const viewer = clubKit({ [ENDPOINTS.clubRecord]: () => ({ clubName: 'Sol' }), [ENDPOINTS.clubRename]: () => ({}) }, false);
    await loaded(viewer.holder);
    await expect(renameClub(viewer.holder, 'New')).resolves.toBe(false);
    // Outside owner view the rename stops before sending, even though 'New' is an acceptable name.
    expect(viewer.pathsCalled()).not.toContain(ENDPOINTS.clubRename);

    const owner = clubKit({
      [ENDPOINTS.clubRecord]: () => ({ clubName: 'Sol' }),
      [ENDPOINTS.clubRename]: () => {
        throw new Error('taken');
      },
    });
    await loaded(owner.holder);
    await expect(renameClub(owner.holder, 'New')).resolves.toBe(false);
    // `renaming` must fall back to false after a failure, or each later load and rename would be
    // refused.
    expect(owner.holder.state).toMatchObject({ renaming: false, errorText: 'taken' });
    expect(owner.holder.state.record?.clubName).toBe('Sol');
  });

  it('resets on a change of user, drops the late answer, and loads again for the new user', async () => {
    const gate = new Deferred<unknown>();
    let calls = 0;
    const kit = clubKit({
      [ENDPOINTS.clubRecord]: () => {
        calls += 1;
        return calls === 1 ? gate.promise : { clubName: 'New' };
      },
    });
    // The token is picked out before the sign-in, since the reset empties the tracker's set.
    const token = [...kit.holder.tracker.tokens][0];
    kit.session.signIn('10002');
    // This holds right after the sign-in, with no flush: the session listener resets the state but
    // starts no load for the new user.
    expect(kit.holder.state).toMatchObject({ record: null, loading: false });
    expect(token?.isCancelled).toBe(true);
    // The old load still carries user 10001, which no longer matches 10002, so its answer changes
    // nothing and is not published.
    gate.resolve({ clubName: 'Old' });
    await flush();
    expect(kit.holder.state.record).toBeNull();
    await loadClubRecord(kit.holder);
    expect(kit.holder.state.record?.clubName).toBe('New');
    expect(kit.records.map((r) => r.clubName)).toEqual(['New']);
  });

  it('cancels its requests on close and takes no answer after it', async () => {
    const gate = new Deferred<unknown>();
    const kit = clubKit({ [ENDPOINTS.clubRecord]: () => gate.promise });
    const [token] = kit.holder.tracker.tokens;
    await kit.holder.close();
    expect(token?.isCancelled).toBe(true);
    // The answer arrives after the close, where `isCurrentFor` is false whoever is signed in.
    gate.resolve({ clubName: 'Late' });
    await flush();
    expect(kit.holder.state.record).toBeNull();
  });
});

describe('PagedListHolder', () => {
  function listKit(pages: Array<PagedList<number> | Error>) {
    const asked: number[] = [];
    // Each request takes the next queued page; a queued error, or an empty queue, becomes a
    // rejection.
    const holder = initPagedListHolder<number>((page) => {
      asked.push(page);
      const next = pages.shift();
      return !next || next instanceof Error ? Promise.reject(next ?? new Error('no page')) : Promise.resolve(next);
    }, (e) => (e as Error).message);
    return { holder, asked };
  }

  it('appends next pages, does nothing past the last, and a refresh replaces from page 0', async () => {
    // The first number is the next cursor: 2 is asked for next, and -1 means there is no further
    // page.
    const kit = listKit([new Page(2, [1, 2]), new Page(-1, [3]), new Page(2, [9])]);
    await loadListPage(kit.holder);
    await loadListPage(kit.holder, false);
    expect(kit.holder.state).toMatchObject({ items: [1, 2, 3], hasMore: false, loaded: true });
    // With `hasMore` false this asks for nothing, so `asked` goes from 2 straight to the refresh's
    // 0.
    await loadListPage(kit.holder, false);
    await loadListPage(kit.holder);
    expect(kit.asked).toEqual([0, 2, 0]);
    expect(kit.holder.state.items).toEqual([9]);
  });

  it('loads a shown joined list again for a posted club the user belongs to, and stops once released', async () => {
    const kit = listKit([new Page(-1, [1]), new Page(-1, [2]), new Page(-1, [3])]);
    // No stream is passed, so the list follows the app-wide one that `postClubRecord` feeds.
    const release = followJoinedClubUpdates(kit.holder);
    // Not shown yet: the list's own first load comes later.
    postClubRecord(ClubRecord.fromJson({ clubName: 'Sol', member: true }));
    await loadListPage(kit.holder);
    postClubRecord(ClubRecord.fromJson({ clubName: 'Own', member: false }));
    await flush();
    // Neither post caused a load: the first came before the list was loaded, the second was for a
    // club the user is not in.
    expect(kit.asked).toEqual([0]);
    postClubRecord(ClubRecord.fromJson({ clubName: 'Sol', member: true }));
    await flush();
    expect(kit.holder.state.items).toEqual([2]);
    release();
    postClubRecord(ClubRecord.fromJson({ clubName: 'Sol', member: true }));
    await flush();
    // The third queued page stays unused, because the release ended the subscription.
    expect(kit.asked).toEqual([0, 0]);
  });

  it('keeps the items on a failed next page and asks for the same page again', async () => {
    const kit = listKit([new Page(20, [1]), new Error('offline'), new Page(-1, [2])]);
    await loadListPage(kit.holder);
    await loadListPage(kit.holder, false);
    expect(kit.holder.state).toMatchObject({ items: [1], errorText: 'offline', loading: false, hasMore: true });
    await loadListPage(kit.holder, false);
    // The failed load left the cursor at 20, so the retry asks for 20 again instead of skipping a
    // page.
    expect(kit.asked).toEqual([0, 20, 20]);
    expect(kit.holder.state).toMatchObject({ items: [1, 2], errorText: null });
  });

  it('ignores a refresh during a load, maps its items, and takes nothing after close', async () => {
    const gate = new Deferred<PagedList<number>>();
    const holder = initPagedListHolder<number>(() => gate.promise, String);
    const first = loadListPage(holder);
    // This await returns while the gate is still shut, so a refresh during a load is dropped
    // rather than queued.
    await loadListPage(holder);
    gate.resolve(new Page(-1, [1, 2]));
    await first;
    mapListItems(holder, (n) => n * 10);
    expect(holder.state.items).toEqual([10, 20]);
    const late = new Deferred<PagedList<number>>();
    const closing = initPagedListHolder<number>(() => late.promise, String);
    const pending = loadListPage(closing);
    await closing.close();
    late.resolve(new Page(-1, [5]));
    // The pending load still settles after the close, but its item 5 is not taken into the state.
    await pending;
    expect(closing.state.items).toEqual([]);
  });
});
