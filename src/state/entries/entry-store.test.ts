import { describe, expect, it } from 'vitest';
import type { RequestSender } from '../../net/request-sender';
import { applyEntryFlagAnswer, EntryFlagAnswer, EntryFlagKind, EntryStore, EntryViewState, isHolderLiveFor, RELEASED_HOLDERS_KEPT, requestRelatedIds } from './entry-store';

describe('EntryStore', () => {
  it('shares one holder per entry and gives a released holder back with its data before it is dropped', () => {
    const store = new EntryStore();
    const first = store.getOrCreateEntryHolder({ id: 'a' });
    first.items = [1, 2];
    expect(store.getOrCreateEntryHolder({ id: 'a' })).toBe(first);
    store.releaseHolder(first);
    expect(store.getOrCreateEntryHolder({ id: 'a' }).items).toEqual([1, 2]);
    store.releaseHolder(first);
    for (let i = 0; i < RELEASED_HOLDERS_KEPT; i++) store.releaseHolder(store.getOrCreateEntryHolder({ id: `x${i}` }));
    expect(first.disposed).toBe(true);
    expect(store.getOrCreateEntryHolder({ id: 'a' })).not.toBe(first);
  });

  it('counts a holder live only while the store maps it and its entry is in front', () => {
    const store = new EntryStore();
    const holder = store.getOrCreateEntryHolder({ id: 'a' });
    store.frontId = 'a';
    expect(isHolderLiveFor(holder, 'a')).toBe(true);
    store.holders.set('a', store.getOrCreateEntryHolder({ id: 'b' }));
    expect(isHolderLiveFor(holder, 'a')).toBe(false);
    expect(isHolderLiveFor(holder, null)).toBe(false);
  });
});

describe('applyEntryFlagAnswer', () => {
  it('notifies only for an answer that changes the view state', () => {
    const holder = new EntryStore().getOrCreateEntryHolder({ id: 'a' });
    holder.viewState = new EntryViewState({ keyValue: 'a', kind: EntryFlagKind.on, value: 3 });
    let notified = 0;
    holder.addListener(() => (notified += 1));
    applyEntryFlagAnswer(holder, EntryFlagAnswer.fromJson({ flag: true, value: 3 }));
    expect(notified).toBe(0);
    applyEntryFlagAnswer(holder, EntryFlagAnswer.fromJson({ flag: 'true' }));
    expect(notified).toBe(1);
    expect([holder.viewState.kind, holder.viewState.value, holder.viewState.valueMissing]).toEqual([EntryFlagKind.off, null, true]);
  });

  it('gives each view state its own pending-load map', () => {
    const [a, b] = [new EntryViewState({ keyValue: 'a' }), new EntryViewState({ keyValue: 'b' })];
    expect(a.pendingLoads).not.toBe(b.pendingLoads);
    expect(a.live).toBe(true);
  });
});

describe('requestRelatedIds', () => {
  it('keeps ids given as texts of numbers and drops the rest', async () => {
    const sent: unknown[] = [];
    const send: RequestSender = (options) => (sent.push(options.params), Promise.resolve(options.decode({ data: { ids: [1, '2', 'x', null, 3.5] } })));
    expect(await requestRelatedIds(send, 'v', 4)).toEqual([1, 2]);
    expect(sent).toEqual([{ value: 'v', number: 4, limit: 50 }]);
    const none: RequestSender = (options) => Promise.resolve(options.decode({ data: {} }));
    expect(await requestRelatedIds(none, 'v', 4)).toEqual([]);
  });
});
