import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { readCountedItem, type ItemRecord } from '@/model/item-record';
import { LoadOutcome } from '@/model/load-outcome';
import { ApiException } from '@/net/api-exception';
import type { LoadCancelToken } from '@/net/load-cancel-token';
import { PagedList } from '@/net/paged-list';
import { testSession } from '@/state/entries/holder-test-kit';
import { clearCurrentValues, ItemPanelController, publishResult } from './item-panel-controller';
import { OfferedItem } from './item-panel-records';
import { ItemListController, type FetchItemPage } from './item-list-controller';
import { loadNextItemPage, revealChipTarget, revealRowTarget } from './item-shelf-actions';
import { ItemTab, itemsForTab } from './item-tab';
import { QuantityChoice, quantityStripTarget } from './quantity-strip';

/** Chooses an offered item in the panel, as a tap on its cell does. */
const chooseGift = (controller: ItemPanelController, gift: OfferedItem) => (controller.selectedItem.value = gift);

const item = (id: number, over: Record<string, unknown> = {}): ItemRecord => readCountedItem({ id, name: `item ${id}`, icon: '/i.svg', type: 0, count: 1, ...over });

describe('itemsForTab', () => {
  const list = [
    item(1, { type: 1 }),
    item(2, { type: 5, expireAt: 3_000_000_000 }),
    item(3, { type: 21, flag: true }),
    item(4, { type: 2, expireAt: 2_000_000_000 }),
    item(5, { type: 3 }),
    item(6, { type: 28, flag: true }),
    item(7, { type: 25 }),
    item(8, { type: 29 }),
    item(9, { type: 27 }),
    item(10, { type: 7 }),
  ];
  it.each([
    { name: 'all, in list order', tab: ItemTab.all, want: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: 'expiring, earliest first, none without an expiry', tab: ItemTab.expiring, want: [4, 2] },
    { name: 'badges', tab: ItemTab.badges, want: [1, 6] },
    { name: 'frames', tab: ItemTab.frames, want: [2, 7, 8] },
    { name: 'effects', tab: ItemTab.effects, want: [4, 9] },
    { name: 'cards', tab: ItemTab.cards, want: [5] },
    { name: 'rides', tab: ItemTab.rides, want: [3] },
    { name: 'flagged', tab: ItemTab.flagged, want: [3, 6] },
  ])('$name', ({ tab, want }) => expect(itemsForTab(list, tab).map((x) => x.id)).toEqual(want));

  it('gives an empty list before the first page and leaves the held list alone', () => {
    expect(itemsForTab(null, ItemTab.expiring)).toEqual([]);
    const held = [item(9, { expireAt: 5 }), item(8, { expireAt: 1 })];
    itemsForTab(held, ItemTab.expiring);
    expect(held.map((x) => x.id)).toEqual([9, 8]);
  });
});

function pages(...answers: (PagedList<ItemRecord> | Error | Deferred<PagedList<ItemRecord>>)[]) {
  const calls: { cursor: number; size: number; token: LoadCancelToken }[] = [];
  const fetchPage: FetchItemPage = async (cursor, size, token) => {
    calls.push({ cursor, size, token });
    const next = answers.shift();
    const answer = next instanceof Deferred ? await next.promise : next;
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no page');
    return answer;
  };
  return { fetchPage, calls };
}

describe('ItemListController.restartAndCheck', () => {
  it('asks for 30 first and 50 after, appends, and sends nothing past the last page', async () => {
    const { fetchPage, calls } = pages(new PagedList(7, [item(1)]), new PagedList(-1, [item(2)]));
    const list = new ItemListController({ fetchPage });
    expect(await list.restartAndCheck(true)).toBe(true);
    expect(await list.restartAndCheck(false)).toBe(false);
    expect(calls.map((c) => [c.cursor, c.size])).toEqual([[0, 30], [7, 50]]);
    expect(list.items.value?.map((x) => x.id)).toEqual([1, 2]);
    expect(await list.restartAndCheck(false)).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('keeps the items and the cursor when a page fails, so the same page is asked again', async () => {
    const { fetchPage, calls } = pages(new PagedList(4, [item(1)]), new Error('down'), new PagedList(-1, [item(2)]));
    const list = new ItemListController({ fetchPage });
    await list.restartAndCheck(true);
    await expect(list.restartAndCheck(false)).rejects.toThrow('down');
    expect(list.items.value?.map((x) => x.id)).toEqual([1]);
    expect(list.cursor).toBe(4);
    await list.restartAndCheck(false);
    expect(calls.map((c) => c.cursor)).toEqual([0, 4, 4]);
  });

  it('cancels a running load when a refresh starts; the old load fails as cancelled and writes nothing', async () => {
    const slow = new Deferred<PagedList<ItemRecord>>();
    const { fetchPage, calls } = pages(new PagedList(3, [item(1)]), slow, new PagedList(-1, [item(5)]));
    const list = new ItemListController({ fetchPage });
    await list.restartAndCheck(true);
    const older = list.restartAndCheck(false);
    const newer = list.restartAndCheck(true);
    expect(calls[1]?.token.isCancelled).toBe(true);
    slow.resolve(new PagedList(9, [item(2)]));
    await expect(older).rejects.toSatisfy((e) => e instanceof ApiException && e.isCancelled);
    expect(await newer).toBe(false);
    expect(list.items.value?.map((x) => x.id)).toEqual([5]);
  });

  it('fills the app-wide owned items and follows a use there', async () => {
    const { fetchPage } = pages(new PagedList(-1, [item(1, { count: 3 })]));
    const store = { owned: new ValueNotifier<readonly ItemRecord[]>([]) };
    const list = new ItemListController({ fetchPage, store });
    await list.restartAndCheck(true);
    expect(store.owned.value.map((x) => x.id)).toEqual([1]);
    store.owned.value = [item(1, { count: 2 })];
    expect(list.items.value?.[0]?.amount).toBe(2);
  });
});

describe('loadNextItemPage', () => {
  const ui = () => {
    const toasts: unknown[] = [];
    return { toasts, hasMore: new ValueNotifier(true), loading: new ValueNotifier(false), isAttached: () => true, toast: (e: unknown) => toasts.push(e) };
  };
  it.each([
    { name: 'more pages', answer: new PagedList(2, [item(1)]), want: LoadOutcome.loaded, toasts: 0, more: true },
    { name: 'the last page', answer: new PagedList(-1, [item(1)]), want: LoadOutcome.exhausted, toasts: 0, more: false },
    { name: 'a failure', answer: new Error('down'), want: LoadOutcome.failed, toasts: 1, more: true },
    { name: 'a cancelled load', answer: ApiException.cancelled(), want: LoadOutcome.abandoned, toasts: 0, more: true },
  ])('$name', async ({ answer, want, toasts, more }) => {
    const { fetchPage } = pages(answer);
    const feedback = ui();
    expect(await loadNextItemPage(new ItemListController({ fetchPage }), feedback)).toBe(want);
    expect(feedback.toasts).toHaveLength(toasts);
    expect(feedback.hasMore.value).toBe(more);
    expect(feedback.loading.value).toBe(false);
  });
});

describe('reveal targets', () => {
  // 345 wide: ceil(315 / 105) = 3 columns.
  const box = { width: 345, viewport: 300, maxOffset: 1000 };
  it.each([
    { name: 'a row above the view, 90 below the top', offset: 500, index: 9, want: 255 },
    { name: 'the first row, clamped to 0', offset: 50, index: 1, want: 0 },
    { name: 'a row below the view', offset: 0, index: 9, want: 225 },
    { name: 'a row below, clamped to the end', offset: 800, index: 30, want: 1000 },
    { name: 'a row in view', offset: 0, index: 3, want: null },
  ])('$name', ({ offset, index, want }) => expect(revealRowTarget({ ...box, offset }, index)).toBe(want));

  it('skips a shelf without width', () => expect(revealRowTarget({ ...box, width: 0, offset: 0 }, 3)).toBeNull());

  it.each([
    { name: 'cut off at the right', chip: { left: 350, width: 60, screenWidth: 390, offset: 40 }, want: 20 + 15 + 30 + 40 },
    { name: 'cut off, clamped to the end', chip: { left: 350, width: 60, screenWidth: 390, offset: 190 }, want: 200 },
    { name: 'near the left edge', chip: { left: 10, width: 60, screenWidth: 390, offset: 120 }, want: 0 },
    { name: 'in view', chip: { left: 100, width: 60, screenWidth: 390, offset: 0 }, want: null },
  ])('chip: $name', ({ chip, want }) => expect(revealChipTarget({ ...chip, maxOffset: 200 })).toBe(want));
});

describe('the shelf selection', () => {
  const setup = () => {
    const session = testSession();
    session.signIn('10001');
    return new ItemPanelController(session, { send: () => Promise.reject(new Error('unused')) });
  };
  it('selects an item with a count and clears for a count of 0', () => {
    const controller = setup();
    publishResult(controller, item(1, { count: 2 }));
    expect(controller.selection.value?.owned?.id).toBe(1);
    expect(controller.panelContent.value).toMatchObject({ kind: 'owned' });
    publishResult(controller, item(2, { count: 0 }));
    expect(controller.selection.value).toBeNull();
    expect(controller.panelContent.value).toBeNull();
  });

  it('shows the default entry once the selection is cleared, when there is one', () => {
    const controller = setup();
    controller.defaultEntry.value = { value: 'entry', picture: '/e.svg' };
    publishResult(controller, item(1));
    clearCurrentValues(controller);
    expect(controller.panelContent.value).toEqual({ kind: 'default', entry: { value: 'entry', picture: '/e.svg' } });
  });

  it.each([
    { name: 'a known action code', code: 3, want: 'celebrate' },
    { name: 'an unknown code', code: 42, want: 'other' },
  ])('a chosen gift with $name offers its action', ({ code, want }) => {
    const controller = setup();
    const rose = new OfferedItem({ id: 'rose', name: 'Rose', actionCode: code });
    chooseGift(controller, rose);
    expect(controller.selection.value?.gift).toBe(rose);
    const content = controller.panelContent.value;
    expect(content?.kind === 'action' ? content.action.name : null).toBe(want);
  });

  it.each([null, 0])('a chosen gift with action code %s shows no panel content', (code) => {
    const controller = setup();
    chooseGift(controller, new OfferedItem({ id: 'rose', actionCode: code }));
    expect(controller.panelContent.value).toBeNull();
  });
});

describe('quantityStripTarget', () => {
  it.each([
    { name: 'the fifth option', index: 4, max: 500, want: 128 },
    { name: 'past the end', index: 4, max: 100, want: 100 },
    { name: 'a strip that cannot scroll', index: 3, max: -5, want: 0 },
  ])('$name', ({ index, max, want }) => expect(quantityStripTarget(index, max)).toBe(want));
});

describe('QuantityChoice', () => {
  it('keeps the chosen option from one gift to the next and goes back to the first once no gift is chosen', () => {
    const session = testSession();
    session.signIn('10001');
    const controller = new ItemPanelController(session, { send: () => Promise.reject(new Error('unused')) });
    const choice = new QuantityChoice(controller);
    const [first, , third] = choice.options;
    expect(choice.chosen.value).toBe(first);
    chooseGift(controller, new OfferedItem({ id: 'a', actionCode: 1 }));
    if (third) choice.choose(third);
    chooseGift(controller, new OfferedItem({ id: 'b', actionCode: 1 }));
    expect(choice.chosen.value).toBe(third);
    publishResult(controller, item(1));
    expect(choice.chosen.value).toBe(first);
    choice.dispose();
  });
});
