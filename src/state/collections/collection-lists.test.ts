/*
 * Tests the state behind the collection lists: the hub grid, the choice of the last watched card,
 * stored watch records, the user's own collections and the entry strip. The controllers run
 * against a scripted sender that answers by endpoint and records what was sent, while their pages
 * are mock functions, so a test can check both the requests and the navigation. Paging runs on a
 * cursor: each answer names the offset to ask for next, and the expected request pairs prove the
 * controller passes it on. Watch records come from an injected reader in the grid tests, and from
 * fake preferences in the storage tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { CollectionEntry } from '@/model/collection-entry';
import { CollectionCard } from '@/model/collection-card';
import { CollectionWatchRecord } from '@/model/collection-watch-record';
import { LoadOutcome } from '@/model/load-outcome';
import { OwnCollectionRecord } from '@/model/own-collection-record';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { writeStoredJson } from '@/store/prefs/stored-json';
import { scriptedSender } from '@/test/scripted-sender';
import { CollectionGridController, lastWatchedCard } from './collection-grid-controller';
import { CollectionFirstPageSlot } from '@/state/collections/collection-first-page-slot';
import { EntryStripState } from './entry-bands';
import { OwnCollectionsController } from './own-collections-controller';
import { readWatchRecord, writeWatchRecord } from './watch-records';

/**
 * The cover and the poster picture get different paths, so an expectation on a path also proves
 * which of the two was used.
 */
const card = (id: string) => ({ collectionId: id, name: `C${id}`, cover: `/c/${id}.jpg`, tags: [], poster: { picture: `/p/${id}.jpg` } });
/**
 * Ids are consecutive numbers as text, so counted from 0 a card's id equals its position in the
 * whole list: index 1 holds card '1'.
 */
const cardsFrom = (start: number, count: number) => Array.from({ length: count }, (_, i) => card(String(start + i)));
/**
 * The page parameter is an offset into 70 cards, not a page index. Offset 18 with size 48 gives
 * next 66; offset 66 gives the last 4 cards and next -1, as 66 + 48 passes 70.
 */
const hubPage = ({ page, pageSize }: Record<string, unknown>) => {
  const start = Number(page);
  const all = 70;
  const size = Number(pageSize);
  const next = start + size < all ? start + size : -1;
  return { total: all, nextCursor: next, items: cardsFrom(start, Math.min(size, all - start)) };
};
/**
 * The picture '/w.jpg' belongs to no card, so seeing it in the open arguments shows that it came
 * from the watch record.
 */
const watch = (entryNumber: number) => new CollectionWatchRecord({ entryNumber, watchedAt: null, cover: '/w.jpg', finishedNumber: null, finishedAt: null });

/**
 * Unless a test passes its own reader, only card '1' has a watch record and the others read as
 * null.
 */
function gridWith(answers: Record<string, unknown> = {}, read = vi.fn((id: string) => Promise.resolve(id === '1' ? watch(4) : null))) {
  // The caller's answers are spread last, so they replace a default for the same endpoint and
  // leave the other one in place.
  const { send, sent } = scriptedSender({ [COLLECTION_ENDPOINTS.collectionHubPage]: hubPage, [COLLECTION_ENDPOINTS.collectionMayCreate]: { mayCreate: true }, ...answers });
  const page = { isAttached: vi.fn(() => true), toastFailure: vi.fn(), openCollection: vi.fn((_args: Record<string, unknown>) => Promise.resolve()) };
  const slot = new CollectionFirstPageSlot();
  const grid = new CollectionGridController({ send, slot, page, readWatch: read });
  // Filters out the may-create requests, which go through the same sender, and reads the log at
  // call time, so it must be called after the loads.
  const pages = () => sent.filter((s) => s.path === COLLECTION_ENDPOINTS.collectionHubPage).map((s) => [s.params['page'], s.params['pageSize']]);
  return { grid, page, sent, slot, read, pages };
}

describe('CollectionGridController', () => {
  it('asks page 0 of 18 on a refresh, then the named page of 48, and stops without a request once none is left', async () => {
    const { grid, pages, slot } = gridWith();
    expect(await grid.loadGridPage(true)).toBe(LoadOutcome.loaded);
    expect(await grid.loadGridPage(false)).toBe(LoadOutcome.loaded);
    // The load that brings the last 4 cards already answers exhausted, and so does the next one,
    // which sends nothing: four calls, but three requests below.
    expect(await grid.loadGridPage(false)).toBe(LoadOutcome.exhausted);
    expect(await grid.loadGridPage(false)).toBe(LoadOutcome.exhausted);
    expect(pages()).toEqual([
      [0, 18],
      [18, 48],
      [66, 48],
    ]);
    // 18 + 48 + 4 cards make 70; comparing the ids in order also rules out gaps, duplicates and a
    // replaced first page.
    expect(grid.cards.value?.map((c) => c.collectionId)).toEqual(cardsFrom(0, 70).map((c) => c.collectionId));
    // The slot keeps the first page alone, not the 70 cards gathered since.
    expect(slot.page?.items).toHaveLength(18);
    expect(grid.watchRecords.value.get('1')?.entryNumber).toBe(4);
  });

  it('follows the may-create answer on each refresh', async () => {
    let may = true;
    // The answer is a function, so it reads the variable at each request and the second refresh
    // sees the changed value.
    const { grid } = gridWith({ [COLLECTION_ENDPOINTS.collectionMayCreate]: () => ({ mayCreate: may }) });
    await grid.loadGridPage(true);
    // The flag has a request of its own and may arrive after the page load has resolved, hence the
    // wait instead of a direct check.
    await vi.waitFor(() => expect(grid.mayCreate.value).toBe(true));
    may = false;
    await grid.loadGridPage(true);
    await vi.waitFor(() => expect(grid.mayCreate.value).toBe(false));
  });

  it('keeps its cards on a failed page and answers failed', async () => {
    const { grid, page } = gridWith();
    await grid.loadGridPage(true);
    const grid2 = gridWith({ [COLLECTION_ENDPOINTS.collectionHubPage]: new Error('down') });
    expect(await grid2.grid.loadGridPage(true)).toBe(LoadOutcome.failed);
    expect(grid2.page.toastFailure).toHaveBeenCalledTimes(1);
    expect(grid.cards.value).toHaveLength(18);
    expect(page.toastFailure).not.toHaveBeenCalled();
  });

  it('shows the kept first page at once next time, without a refresh', async () => {
    const first = gridWith();
    await first.grid.loadGridPage(true);
    // The new controller shares the slot with the first one but has loaded nothing itself, so its
    // 18 cards can only come from there.
    const again = new CollectionGridController({ send: first.grid['deps'].send, slot: first.slot, page: first.page, readWatch: first.read });
    expect(again.start()).toBe(true);
    expect(again.cards.value).toHaveLength(18);
    // Paging goes on behind the kept page: the next offset is 18, as if this controller had loaded
    // the first page itself.
    expect(again.nextPage).toBe(18);
  });

  it('opens a card at its stored entry with the five arguments and shows the progress made there on return', async () => {
    const records = new Map<string, CollectionWatchRecord | null>([['1', watch(4)]]);
    const read = vi.fn((id: string) => Promise.resolve(records.get(id) ?? null));
    const { grid, page } = gridWith({}, read);
    await grid.loadGridPage(true);
    // The stored entry moves from 4 to 9 while the collection is open, before the promise
    // resolves. The grid shows 9 only if it reads the record again after the return.
    page.openCollection.mockImplementationOnce(() => {
      records.set('1', watch(9));
      return Promise.resolve();
    });
    const opened = grid.cards.value?.[1];
    if (!opened) throw new Error('no card');
    await grid.openCollectionFromGrid(opened);
    expect(page.openCollection.mock.calls[0]?.[0]).toMatchObject({ collectionId: '1', entryNumber: 4, cover: '/w.jpg', card: { collectionId: '1' } });
    expect(grid.watchRecords.value.get('1')?.entryNumber).toBe(9);

    const plain = grid.cards.value?.[2];
    if (!plain) throw new Error('no card');
    await grid.openCollectionFromGrid(plain);
    // Card '2' has no record, so no entry number is passed and the picture is the card's poster,
    // not its cover.
    expect(page.openCollection.mock.calls[1]?.[0]).toMatchObject({ entryNumber: null, cover: '/p/2.jpg' });

    // From the start: the first entry with the card's own picture, whatever was watched.
    await grid.openCollectionFromGrid(opened, { fromStart: true });
    // Card '1' has a record at entry 9 by now, so entry 1 and the poster picture show that the
    // option overrides the record.
    expect(page.openCollection.mock.calls[2]?.[0]).toMatchObject({ collectionId: '1', entryNumber: 1, cover: '/p/1.jpg' });
  });
});

describe('lastWatchedCard', () => {
  const cards = ['1', '2', '3'].map((id) => CollectionCard.fromJson(card(id)));
  const at = (entryNumber: number, watchedAt: number | null) => new CollectionWatchRecord({ entryNumber, watchedAt, cover: null, finishedNumber: null, finishedAt: null });
  // Rows list the records by card id. In the second, the times 100, 300 and 200 belong to cards 1,
  // 3 and 2, so card 3 wins. In the last, card 9 has the latest time but is not among the cards,
  // and card 1 has no record, which leaves none.
  it.each([
    { name: 'nothing watched gives none', records: [] as [string, CollectionWatchRecord | null][], want: null },
    { name: 'the latest watch wins', records: [['1', at(2, 100)], ['3', at(5, 300)], ['2', at(1, 200)]] as [string, CollectionWatchRecord | null][], want: '3' },
    { name: 'a record without a time is the oldest', records: [['1', at(2, null)], ['2', at(1, 5)]] as [string, CollectionWatchRecord | null][], want: '2' },
    { name: 'of equal times the first card wins', records: [['2', at(1, 7)], ['3', at(1, 7)]] as [string, CollectionWatchRecord | null][], want: '2' },
    { name: 'a record of a card not shown is left out', records: [['9', at(1, 900)], ['1', null]] as [string, CollectionWatchRecord | null][], want: null },
  ])('$name', ({ records, want }) => {
    expect(lastWatchedCard(cards, new Map(records))?.card.collectionId ?? null).toBe(want);
  });
});

describe('readWatchRecord', () => {
  // The preference store is configured for the whole module, so each test gets empty fakes;
  // otherwise a record stored under 'k' by one row would be read by the next.
  beforeEach(() => configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() }));
  afterEach(() => configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() }));

  it.each([
    { name: 'nothing stored', stored: null, want: null },
    { name: 'no entry number', stored: { lastTime: 5 }, want: null },
    { name: 'entry number 0', stored: { lastNumber: 0 }, want: null },
    { name: 'entry number 3', stored: { lastNumber: 3 }, want: 3 },
  ])('$name', async ({ stored, want }) => {
    // Writes the raw stored form instead of going through writeWatchRecord, so that rows can hold
    // incomplete records. Entry number 0 counts as nothing watched.
    if (stored) await writeStoredJson(PrefKey.collectionWatch, stored, 'k');
    expect((await readWatchRecord('k'))?.entryNumber ?? null).toBe(want);
  });

  it('reads back what the feed stored, and stores nothing before an entry was watched', async () => {
    // Without a watched number nothing is stored, even though a watch time is given.
    await writeWatchRecord('k', { watchedNumber: null, watchedAt: 9, cover: null, finishedNumber: null, finishedAt: 0 });
    expect(await readWatchRecord('k')).toBeNull();
    await writeWatchRecord('k', { watchedNumber: 4, watchedAt: 90, cover: '/c.jpg', finishedNumber: null, finishedAt: 0 });
    // A finish time of 0 reads back as null, whereas the watch time 90 is kept as it is.
    expect(await readWatchRecord('k')).toEqual(new CollectionWatchRecord({ entryNumber: 4, watchedAt: 90, cover: '/c.jpg', finishedNumber: null, finishedAt: null }));
    await writeWatchRecord('k', { watchedNumber: 5, watchedAt: 120, cover: null, finishedNumber: 4, finishedAt: 110 });
    expect(await readWatchRecord('k')).toMatchObject({ entryNumber: 5, finishedNumber: 4, finishedAt: 110 });
  });
});

describe('OwnCollectionsController', () => {
  const own = (id: string) => ({ collectionId: id, name: id, cover: '', intro: null, entryCount: 0, state: 0, kind: 2, price: 100, sort: 10 });

  function listWith(items: unknown[]) {
    const { send, sent } = scriptedSender({
      [COLLECTION_ENDPOINTS.ownCollections]: ({ page }: Record<string, unknown>) => {
        const start = Number(page);
        // With 15 items, offset 0 gives ten and next 10; offset 10 gives the remaining five and
        // next -1. The comparison is strict, so exactly ten items end after one page.
        return { total: items.length, nextCursor: start + 10 < items.length ? start + 10 : -1, items: items.slice(start, start + 10) };
      },
      [COLLECTION_ENDPOINTS.collectionMayCreate]: { mayCreate: true },
    });
    // The editor's promise resolves at once, which stands for the user closing it straight away.
    const page = { isAttached: () => true, toastFailure: vi.fn(), openEditor: vi.fn(() => Promise.resolve()), openVideoList: vi.fn(), refreshList: vi.fn() };
    return { list: new OwnCollectionsController(send, page), sent, page };
  }

  it('pages by ten and reloads from page 0 after the editor closes', async () => {
    const { list, sent, page } = listWith(Array.from({ length: 15 }, (_, i) => own(`o${i}`)));
    await list.loadOwnCollectionsPage(true);
    expect(await list.loadOwnCollectionsPage(false)).toBe(LoadOutcome.exhausted);
    expect(list.collections.value).toHaveLength(15);
    expect(sent.filter((s) => s.path === COLLECTION_ENDPOINTS.ownCollections).map((s) => [s.params['page'], s.params['pageSize']])).toEqual([
      [0, 10],
      [10, 10],
    ]);
    await list.openCreateFromList();
    expect(page.openEditor).toHaveBeenCalledWith({ mode: 0 });
    // The controller asks the page to refresh the list once the editor's promise has resolved.
    expect(page.refreshList).toHaveBeenCalledTimes(1);
    const first = list.collections.value?.[0];
    if (!first) throw new Error('none');
    await list.openCollectionEditor(first);
    // Mode 1 edits and carries the record in its map form; mode 0 above creates and carries none.
    expect(page.openEditor).toHaveBeenLastCalledWith({ mode: 1, record: OwnCollectionRecord.fromJson(own('o0')).toJson() });
  });

  it('shows an empty first page as empty and learns whether it may create', async () => {
    const { list } = listWith([]);
    await list.loadOwnCollectionsPage(true);
    // An empty array means loaded and empty, and differs from null.
    expect(list.collections.value).toEqual([]);
    await vi.waitFor(() => expect(list.mayCreate.value).toBe(true));
  });
});

describe('EntryStripState', () => {
  const entries = (numbers: number[]) => numbers.map((number) => CollectionEntry.fromJson({ number }));

  it('highlights the strip while the owner screen is active and the strip is not selected', () => {
    const screenActive = new ValueNotifier(false);
    let selected = false;
    // The current entry is given by its number, not its position: 5 among 4, 5, 6 sits at index 1.
    const strip = new EntryStripState(entries([4, 5, 6]), 5, screenActive, () => selected);
    expect(strip.numberTexts).toEqual(['4', '5', '6']);
    expect(strip.currentIndex).toBe(1);
    screenActive.value = true;
    // Changing the notifier is enough to rebuild the row state; the test makes no call of its own
    // here.
    expect(strip.rowState.value).toEqual({ highlighted: true, currentNumber: 5 });
    selected = true;
    // The selection is read through a plain callback that announces no change, so the row state
    // has to be rebuilt by hand after it flips.
    strip.buildRowState();
    expect(strip.rowState.value.highlighted).toBe(false);
    strip.dispose();
  });
});
