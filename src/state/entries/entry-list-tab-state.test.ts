import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ApiException } from '@/net/api-exception';
import { LoadOutcome } from '@/model/load-outcome';
import { EntryListStore } from './entry-list-store';
import { EntryListTabState } from './entry-list-tab-state';
import { ScriptedSender, testSession } from './holder-test-kit';

const page = (nextCursor: number, ...ids: number[]) => ({ total: 9, nextCursor, items: ids.map((id) => ({ id, user: { userId: `u${id}` } })) });
const offline = () => new ApiException(-1, 'offline', { kind: 'network' });

function setUp() {
  const session = testSession();
  session.signIn('10001');
  const sender = new ScriptedSender();
  const store = new EntryListStore(session, { send: sender.send });
  const toasts: string[] = [];
  const opened: number[] = [];
  let detail = new Deferred<unknown>();
  const tab = new EntryListTabState({
    store,
    toast: (code) => toasts.push(code),
    openProfile: () => undefined,
    openDetail: (entry) => {
      opened.push(entry.id);
      return detail.promise;
    },
  });
  return { sender, store, tab, toasts, opened, finishDetail: () => (detail.resolve(undefined), (detail = new Deferred())) };
}

describe('EntryListTabState', () => {
  it('maps pages to outcomes: more to follow, then no more', async () => {
    const { sender, tab } = setUp();
    sender.answer(page(20, 1)).answer(page(-1, 2));
    expect(await tab.refreshEntries()).toBe(LoadOutcome.loaded);
    expect(await tab.loadMoreEntries()).toBe(LoadOutcome.exhausted);
  });

  it('shows a failure without entries as the error view, and with entries as a toast', async () => {
    const { sender, tab, toasts } = setUp();
    sender.fail(offline());
    expect(await tab.refreshEntries()).toBe(LoadOutcome.failed);
    expect([tab.error.value, toasts]).toEqual(['network', []]);
    sender.answer(page(20, 1));
    await tab.reloadFirstPage();
    expect(tab.error.value).toBeNull();
    sender.fail(offline());
    expect(await tab.loadMoreEntries()).toBe(LoadOutcome.failed);
    expect([tab.error.value, toasts]).toEqual([null, ['network']]);
  });

  it('keeps the error view when its retry fails, with a toast', async () => {
    const { sender, tab, toasts } = setUp();
    sender.fail(offline()).fail(new Error('broken'));
    await tab.refreshEntries();
    await tab.reloadFirstPage();
    expect([tab.error.value, toasts]).toEqual(['network', ['unknown']]);
  });

  it('opens the detail once for two quick taps', async () => {
    const { sender, store, tab, opened, finishDetail } = setUp();
    sender.answer(page(-1, 7));
    await store.loadNextPage(true);
    const entry = store.entries.value![0]!;
    const first = tab.openEntryDetail(entry, 'tag');
    await tab.openEntryDetail(entry, 'tag');
    expect(opened).toEqual([7]);
    finishDetail();
    await first;
    void tab.openEntryDetail(entry, 'tag');
    expect(opened).toEqual([7, 7]);
  });
});
