/*
 * Runs the item panel controller and the sheet actions on top of it against scripted answers,
 * checking both the requests recorded and the state left behind. `setup` builds a fresh signed-in
 * controller per test, so no selection, owned list or running use leaks between cases. Tests that
 * depend on timing hold a request open with a `Deferred`, act while it runs, then settle it. The
 * rest let the answers resolve or reject and read the controller's notifiers, its combo stream or
 * the mocked feedback.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { readCountedItem, type ItemRecord } from '@/model/item-record';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { testSession } from '@/state/entries/holder-test-kit';
import { queuedSender } from '@/test/scripted-sender';
import { consumeItemOnce, ItemPanelController, publishResult } from './item-panel-controller';
import { ItemBanner, OfferedItem } from './item-panel-records';
import { bannerLinkText, sendItemFromSheet, useOwnedItemFromSheet } from './item-sheet-actions';

const owned = (id: number, count: number) => readCountedItem({ id, name: `item ${id}`, icon: '/i.svg', type: 3, count });
const rose = new OfferedItem({ id: 'rose', name: 'Rose', unitPrice: 10, category: 1 });

/**
 * Answers are served in request order: a plain value resolves, an exception rejects, and a
 * `Deferred` keeps its request open until the test settles it.
 */
function setup(...answers: unknown[]) {
  const session = testSession();
  // The controller's constructor takes the current account id as its baseline, so only a later
  // sign-in under another id counts as a change of user.
  session.signIn('10001');
  const { send, calls } = queuedSender(...answers);
  const controller = new ItemPanelController(session, { send });
  return { session, controller, calls };
}

describe('consumeItemOnce', () => {
  it('sends one request for two quick uses of the same item, and removes the item when the last one is used', async () => {
    const gate = new Deferred<unknown>();
    const { controller, calls } = setup(gate);
    const item = owned(7, 1);
    controller.owned.value = [item, owned(8, 2)];
    // The id enters `inProgressIds` before the first await inside, so the next call already finds
    // it there.
    const first = consumeItemOnce(controller, item, 1);
    const second = consumeItemOnce(controller, item, 1);
    // This settles while the gate is still shut, because the refused call returns at once instead
    // of joining the first request.
    await second;
    expect(calls.map((c) => c.path)).toEqual([ENDPOINTS.itemConsume]);
    expect(calls[0]?.params).toMatchObject({ itemId: 7, count: 1 });
    gate.resolve({ code: 0 });
    await first;
    // 1 - 1 = 0 is below 1, so `replaceOwned` filters item 7 out and keeps item 8.
    expect(controller.owned.value.map((o) => o.id)).toEqual([8]);
    expect(controller.inProgressIds.size).toBe(0);
  });

  it('lowers the count of the selected item and clears the selection when none is left', async () => {
    const { controller } = setup({ code: 0 }, { code: 0 });
    const item = owned(7, 3);
    controller.owned.value = [item];
    // A use updates the selection only if the selected owned item has the same id, so the item
    // must be selected first.
    publishResult(controller, item);
    await consumeItemOnce(controller, item, 2);
    expect(controller.owned.value[0]?.amount).toBe(1);
    expect(controller.selection.value?.owned?.amount).toBe(1);
    // The remainder is computed from the record passed in, not from the list. Passing the old
    // `item` again would give 3 - 1 = 2, so the second use needs the current record.
    const left = controller.owned.value[0] as ItemRecord;
    await consumeItemOnce(controller, left, 1);
    expect(controller.owned.value).toEqual([]);
    expect(controller.selection.value).toBeNull();
    // Clearing would show the default entry here if one were set; `defaultEntry` is null unless a
    // host fills it.
    expect(controller.panelContent.value).toBeNull();
  });

  it('passes a failure on after the item is free again, and changes no count', async () => {
    const { controller } = setup(new ApiException(40001, 'Nothing left to use'), { code: 0 });
    const item = owned(7, 2);
    controller.owned.value = [item];
    await expect(consumeItemOnce(controller, item, 1)).rejects.toThrow('Nothing left to use');
    expect(controller.inProgressIds.has(7)).toBe(false);
    expect(controller.owned.value[0]?.amount).toBe(2);
  });

  it('drops the result of a use that ends after the user changed', async () => {
    const gate = new Deferred<unknown>();
    const { controller, session } = setup(gate);
    const item = owned(7, 2);
    controller.owned.value = [item];
    const use = consumeItemOnce(controller, item, 1);
    session.signIn('10002');
    // Must follow the sign-in, which empties the owned list. The new user holds the same id 7, so
    // a late result wrongly applied would show as 2 - 1 = 1.
    controller.owned.value = [owned(7, 5)];
    gate.resolve({ code: 0 });
    await use;
    expect(controller.owned.value[0]?.amount).toBe(5);
  });
});

describe('item sheet actions', () => {
  const feedback = () => ({ topUp: vi.fn(), toast: vi.fn(), failureText: (e: unknown) => (e instanceof Error ? e.message : 'failed') });

  // `topUp` holds the expected argument list, 3 × 10 = 30, or null when top-up must stay shut.
  it.each([
    { name: '19009 for 3 of unit price 10 opens top-up with 30, then says why', error: new ApiException(19009, 'Not enough coins'), topUp: [30] },
    { name: '16002 opens top-up too', error: new ApiException(16002, 'Top up first'), topUp: [30] },
    { name: 'another refusal only says why', error: new ApiException(40001, 'No such user'), topUp: null },
    { name: 'any other failure only says why', error: new TypeError('broken'), topUp: null },
  ])('a send refused with $name', async ({ error, topUp }) => {
    const { controller } = setup(error);
    const ui = feedback();
    expect(await sendItemFromSheet(controller, rose, 3, '10002', null, ui)).toBe(false);
    if (topUp) expect(ui.topUp).toHaveBeenCalledWith(...topUp);
    else expect(ui.topUp).not.toHaveBeenCalled();
    expect(ui.toast).toHaveBeenCalledWith(error.message);
    // Vitest numbers calls across all mocks, so the two orders compare. The fallback 0 makes a
    // missing toast fail the check.
    if (topUp) expect(ui.topUp.mock.invocationCallOrder[0]).toBeLessThan(ui.toast.mock.invocationCallOrder[0] ?? 0);
  });

  it('sends item, count and target, and puts the own combo out', async () => {
    const { controller, calls } = setup({ code: 0 });
    // The combo stream replays nothing, so the subscription has to exist before the send.
    const combo = firstValueFrom(controller.combos);
    expect(await sendItemFromSheet(controller, rose, 10, '10002', null, feedback())).toBe(true);
    // Without a room the `roomId` key is left out of the parameters.
    expect(calls[0]?.params).toEqual({ itemId: 'rose', count: 10, targetId: '10002' });
    // No `ownProfile` is supplied, so the sender is a bare record built from the signed-in account
    // id.
    expect(await combo).toMatchObject({ count: 10, sender: { id: '10001' }, item: { id: 'rose', unitAmount: 10 } });
  });

  it('leaves an owned item to the sheet’s use action when it handles it, and toasts a failed use', async () => {
    const { controller, calls } = setup(new ApiException(40001, 'Nothing left'));
    const ui = feedback();
    // A handled use returns before any request, which leaves the single scripted refusal for the
    // second call.
    await useOwnedItemFromSheet(controller, owned(7, 1), 1, () => true, ui);
    expect(calls).toEqual([]);
    await useOwnedItemFromSheet(controller, owned(7, 1), 1, () => false, ui);
    expect(ui.toast).toHaveBeenCalledWith('Nothing left');
  });

  it.each([
    { name: 'an https link gains the banner id', link: 'https://example.org/event?a=1', want: 'https://example.org/event?a=1&bannerId=4' },
    { name: 'an empty link gives nothing', link: '', want: null },
    { name: 'a script link gives nothing', link: 'javascript:alert(1)', want: null },
    { name: 'a relative link gives nothing', link: '/event', want: null },
  ])('banner link: $name', ({ link, want }) => expect(bannerLinkText(new ItemBanner({ id: 4, picture: '', link }))).toBe(want));
});

describe('ItemPanelController', () => {
  it('loads tabs, items and owned items once, and forgets them when the user signs out', async () => {
    const { controller, session, calls } = setup({
      code: 0,
      data: { categories: [{ id: 1, title: 'Gifts' }], items: [{ id: 'rose', name: 'Rose', price: 10, category: 1 }], owned: [{ id: 7, name: 'Pack', count: 2 }], kinds: [1] },
    });
    // Both calls start before the answer arrives, so the second gets the promise kept in
    // `loading`.
    await Promise.all([controller.ensureLoaded(), controller.ensureLoaded()]);
    expect(calls).toHaveLength(1);
    expect(controller.loadState.value).toBe('loaded');
    expect(controller.items.value.map((i) => i.id)).toEqual(['rose']);
    expect(controller.owned.value.map((i) => i.amount)).toEqual([2]);
    // Setting the notifier is enough: the controller listens to it and derives `selection` from
    // the item.
    controller.selectedItem.value = controller.items.value[0] ?? null;
    expect(controller.selection.value?.gift?.id).toBe('rose');
    session.signOut();
    expect(controller.items.value).toEqual([]);
    // Emptying `selectedItem` alone would not do this, since its listener ignores null; the
    // session change clears the selection separately.
    expect(controller.selection.value).toBeNull();
    expect(controller.loadState.value).toBe('idle');
  });

  it('shows a failed load as failed, and a retry can load', async () => {
    const { controller } = setup(new ApiException(-1, 'offline', { kind: 'network' }), { code: 0, data: {} });
    // Resolves despite the failure, because `load` catches it and reports through `loadState`.
    // Only `loaded` or a running load stops a further request.
    await controller.ensureLoaded();
    expect(controller.loadState.value).toBe('failed');
    await controller.ensureLoaded();
    expect(controller.loadState.value).toBe('loaded');
  });
});
