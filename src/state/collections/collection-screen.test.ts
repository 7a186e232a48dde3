/*
 * Drives the collection screen's controller over a scripted sender, a real step counter and a
 * mocked page, then reads back the entry numbers it requested. The first cases settle where a load
 * starts, when a confirming reload is applied and what a failure leaves behind. Later ones cover
 * the one-time flow key, the chooser, loads shared per number and the status line. The nested
 * group checks which usage events a load emits for the opener's flow.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CollectionEntry } from '@/model/collection-entry';
import { CollectionRecord } from '@/model/collection-record';
import { CollectionWatchRecord } from '@/model/collection-watch-record';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';
import { WatchStepCounter } from '@/state/items/watch-step-counter';
import { scriptedSender } from '@/test/scripted-sender';
import { CollectionScreenController, statusLineOf, type CollectionScreenPage } from './collection-screen-controller';

/**
 * Only number 7 comes back confirmed, which the reload test relies on. The twelve entries are
 * numbered from 1, so index 7 holds entry 8.
 */
const recordAt = (params: Record<string, unknown>) => ({
  collectionId: 'h1',
  title: 'Trips',
  status: 1,
  confirmed: params['number'] === 7,
  entries: Array.from({ length: 12 }, (_, i) => ({ number: i + 1, cover: `/e/${i + 1}.jpg` })),
});

/**
 * Answers are spread last, so a test can replace the default record or linked text. Start number
 * 2, default entry 3 and the stored 5 used below all differ, so a requested number shows which
 * source was used.
 */
function screenWith(answers: Record<string, unknown> = {}, stored: CollectionWatchRecord | null = null) {
  const { send, sent } = scriptedSender({ [COLLECTION_ENDPOINTS.collectionRecord]: recordAt, [COLLECTION_ENDPOINTS.collectionLinkedText]: null, ...answers });
  const counter = new WatchStepCounter();
  // Checking with satisfies keeps the mock types, so a test can still call mockResolvedValueOnce
  // on chooseEntry. Its default of null stands for a chooser closed without a pick.
  const page = {
    isAttached: () => true,
    toastNoLink: vi.fn(),
    openLinkedPage: vi.fn(),
    chooseEntry: vi.fn((): Promise<CollectionEntry | null> => Promise.resolve(null)),
    moveFeedTo: vi.fn(() => true),
  } satisfies CollectionScreenPage;
  const screen = new CollectionScreenController(
    { collectionId: 'h1', startNumber: 2, defaultEntryNumber: 3, pending: 'flow-1' },
    { send, counter, page, readWatch: () => Promise.resolve(stored) },
  );
  // Filters by path because other endpoints are scripted too, and reads the sent list at call
  // time, so it can be asked after each step.
  const numbers = () => sent.filter((s) => s.path === COLLECTION_ENDPOINTS.collectionRecord).map((s) => s.params['number']);
  return { screen, page, counter, numbers };
}

describe('CollectionScreenController', () => {
  it.each([
    { name: 'the stored entry wins over the default', stored: new CollectionWatchRecord({ entryNumber: 5, watchedAt: null, cover: null, finishedNumber: null, finishedAt: null }), want: 5 },
    { name: 'without one the default entry', stored: null, want: 3 },
  ])('loads at $name', async ({ stored, want }) => {
    const { screen, numbers } = screenWith({}, stored);
    await screen.loadCollectionAt();
    expect(numbers()).toEqual([want]);
    expect(screen.chosenEntry?.number).toBe(want);
  });

  it('applies a reload that asks for confirmation only when the record is confirmed', async () => {
    const { screen } = screenWith();
    await screen.loadCollectionAt(4);
    await screen.loadCollectionAt(6, { onlyWhenConfirmed: true });
    // The record for 6 is unconfirmed, so the screen stays on 4 even though that load succeeded.
    expect(screen.currentNumber).toBe(4);
    await screen.loadCollectionAt(7, { onlyWhenConfirmed: true });
    expect([screen.currentNumber, screen.reason]).toEqual([7, 'confirmed']);
  });

  it('keeps a failed load as its error and reloads at the chosen entry', async () => {
    const failing = screenWith({ [COLLECTION_ENDPOINTS.collectionRecord]: new Error('down') });
    // The await must not throw: a failed load ends up in the error notifier instead of rejecting
    // to the caller.
    await failing.screen.reloadCurrentEntry();
    expect(failing.screen.error.value).toBeInstanceOf(Error);
    const ok = screenWith();
    await ok.screen.loadCollectionAt(9);
    await ok.screen.reloadCurrentEntry();
    // The second 9 shows that the reload uses the chosen entry and does not fall back to the
    // default 3.
    expect(ok.numbers()).toEqual([9, 9]);
  });

  it('hands the opener flow key out once, and resets the tip without a link', async () => {
    const { screen, page, counter } = screenWith();
    // Array elements are evaluated left to right, so the first call takes the key and the second
    // finds it gone.
    expect([screen.takePending(), screen.takePending()]).toEqual(['flow-1', null]);
    // The tip is shown first, so that its later false value proves a reset and not just an initial
    // state.
    screen.updateTip();
    expect(screen.tipVisible.value).toBe(true);
    await screen.openLinkedPageOrReset();
    expect(page.toastNoLink).toHaveBeenCalledTimes(1);
    expect(counter.count.value).toBe(0);
    expect(screen.tipVisible.value).toBe(false);
  });

  it('moves the feed to the entry tapped in the chooser, and does nothing without a record', async () => {
    const { screen, page } = screenWith();
    await screen.openEntryChooser();
    expect(page.chooseEntry).not.toHaveBeenCalled();
    await screen.loadCollectionAt(2);
    const eighth = screen.entries[7];
    page.chooseEntry.mockResolvedValueOnce(eighth ?? null);
    await screen.openEntryChooser();
    expect(page.moveFeedTo).toHaveBeenCalledWith(eighth, 'chooser');
  });

  it('shares one load per entry number and forgets a failed one', async () => {
    let fail = true;
    const { screen } = screenWith({ [COLLECTION_ENDPOINTS.collectionRecord]: (p: Record<string, unknown>) => (fail ? new Error('x') : recordAt(p)) });
    const first = screen.loadForKey(3);
    // Compared before anything is awaited: both callers must hold the very same pending promise,
    // not merely equal results.
    expect(screen.loadForKey(3)).toBe(first);
    await expect(first).rejects.toThrow();
    fail = false;
    // Asks for the same number again; had the rejected promise been kept, this would reject as
    // well.
    await expect(screen.loadForKey(3)).resolves.toBeInstanceOf(CollectionRecord);
  });

  it.each([
    { name: 'title and status', record: { title: 'Trips', status: 4, entries: [{ number: 1 }, { number: 2 }] }, want: 'Trips · 2 episodes' },
    { name: 'no status code', record: { title: 'Trips', entries: [] }, want: 'Trips' },
  ])('status line: $name', ({ record, want }) => {
    expect(statusLineOf(CollectionRecord.fromJson(record), (n) => `${n} episodes`)).toBe(want);
  });

  describe('load flow', () => {
    const events = recordUsageEvents();
    // Reduces each event to whether it carries the opener's key, its stage and its result. An
    // event without a result, such as an open, reads as null.
    const stages = () => events.map((e) => [e.params['flow_key'] === 'flow-1', e.params['stage'], e.params['result'] ?? null]);

    it('closes the opener flow for an empty collection, and a retry that fails as a fresh flow with its error', async () => {
      let loads = 0;
      // The post-increment makes only the first request see 0 and get the empty collection; each
      // later one fails.
      const emptyThenDown = () => (loads++ === 0 ? { collectionId: 'h1', entries: [] } : new Error('down'));
      const { screen } = screenWith({ [COLLECTION_ENDPOINTS.collectionRecord]: emptyThenDown });
      await screen.reloadCurrentEntry();
      expect(screen.chosenEntry).toBeNull();
      // The first load has already closed the opener's flow, so this one opens a flow under
      // another key, hence false in the last two rows.
      await screen.reloadCurrentEntry();
      expect(stages()).toEqual([
        [true, 'close', 'success'],
        [false, 'open', null],
        [false, 'close', 'failure'],
      ]);
    });

    it('leaves the flow to the feed when the collection has entries', async () => {
      const { screen } = screenWith();
      await screen.reloadCurrentEntry();
      expect(events).toEqual([]);
    });
  });
});
