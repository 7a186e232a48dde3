/*
 * Checks the notice loader's paging, its one-load-at-a-time guard and its clearing of unread
 * counts against scripted answers. Answers are queued in the order the loads ask for them, or one
 * is held behind a gate so that a test can act while a load is still running.
 */
import { describe, expect, it } from 'vitest';
import { LoadOutcome } from '@/model/load-outcome';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { ServerConversation } from '@/model/server-conversation';
import { NoticePageLoader } from './notice-page-loader';

/**
 * The total stays 99 whatever the page holds; in these tests the cursor decides the outcome, with
 * 20 leaving more to load and -1 ending the list.
 */
const page = (n: number, nextCursor: number) => ({
  total: 99,
  nextCursor,
  items: Array.from({ length: n }, (_, i) => ({ time: '2024-01-01', content: { type: 0, body: { text: `m${i}` } } })),
});

/** A server conversation entry as the list's answer gives it. */
const entry = (id: number, kind: number, count: number) =>
  ServerConversation.fromJson({ avatar: '/a.svg', name: `sender ${id}`, time: '2024-01-01 08:00:00', id, kind, payload: { type: 0, content: { text: 'hi' } }, count });

class Conversations {
  readonly published: (readonly ServerConversation[])[] = [];
  constructor(public items: readonly ServerConversation[] | null) {}
  storeSessionList(next: readonly ServerConversation[]): void {
    // Keeps each stored list, so a test can count the writes as well as read the latest items.
    this.published.push(next);
    this.items = next;
  }
}

describe('NoticePageLoader', () => {
  it('answers 0 to a second load while one runs and sends nothing for it', async () => {
    const sender = new ScriptedSender();
    const gate = sender.hold();
    const loader = new NoticePageLoader(7, { send: sender.send, onFailure: () => undefined });
    const first = loader.loadNoticePage(true);
    // The first call marks the loader busy before it waits for its answer, so this one returns
    // while the gate is still closed.
    expect(await loader.loadNoticePage()).toBe(LoadOutcome.abandoned);
    gate.resolve(page(20, 20));
    expect(await first).toBe(LoadOutcome.loaded);
    expect(sender.calls).toHaveLength(1);
    expect(sender.calls[0]?.params).toMatchObject({ senderId: 7, page: 0, pageSize: 20 });
  });

  it('appends pages by cursor, answers 3 after the last without a request, and a refresh starts over', async () => {
    const sender = new ScriptedSender().answer(page(20, 20)).answer(page(3, -1)).answer(page(1, -1));
    const loader = new NoticePageLoader(7, { send: sender.send, onFailure: () => undefined });
    await loader.loadNoticePage(true);
    // This load did fetch and append its 3 messages (20 + 3 = 23); the outcome says that the page
    // was the last one, not that nothing came.
    expect(await loader.loadNoticePage()).toBe(LoadOutcome.exhausted);
    expect(loader.messages.value).toHaveLength(23);
    expect(await loader.loadNoticePage()).toBe(LoadOutcome.exhausted);
    expect(sender.calls).toHaveLength(2);
    expect(sender.calls[1]?.params).toMatchObject({ page: 20 });
    // A refresh skips the check for more pages and asks for page 0 again; its single message
    // replaces the 23 instead of joining them.
    await loader.loadNoticePage(true);
    expect(sender.calls[2]?.params).toMatchObject({ page: 0 });
    expect(loader.messages.value).toHaveLength(1);
  });

  it('keeps the list and cursor on a failure and shows it', async () => {
    const failures: unknown[] = [];
    const sender = new ScriptedSender().answer(page(20, 20)).fail(new Error('offline'));
    const loader = new NoticePageLoader(7, { send: sender.send, onFailure: (e) => failures.push(e) });
    await loader.loadNoticePage(true);
    expect(await loader.loadNoticePage()).toBe(LoadOutcome.failed);
    expect(loader.messages.value).toHaveLength(20);
    // The failed request throws before messages and cursor are assigned, so a retry asks for the
    // same page, 20, again.
    expect(loader.cursor).toBe(20);
    expect(failures).toHaveLength(1);
  });

  it('clears the unread count on refresh only, for the kind-0 entry of that id', async () => {
    // The first entry shares only the id and the third only the kind, so the match needs both to
    // pick the middle one.
    const list = new Conversations([entry(7, 1, 4), entry(7, 0, 3), entry(8, 0, 2)]);
    const sender = new ScriptedSender().answer(page(20, 20)).answer(page(1, -1));
    const loader = new NoticePageLoader(7, { send: sender.send, conversations: list, onFailure: () => undefined });
    await loader.loadNoticePage(true);
    expect(list.items?.map((e) => e.unread)).toEqual([4, 0, 2]);
    expect(list.items?.[1]?.name).toBe('sender 7');
    await loader.loadNoticePage();
    expect(list.published).toHaveLength(1);
  });

  it('changes nothing for a load that ends after the page closed', async () => {
    const sender = new ScriptedSender();
    const gate = sender.hold();
    const loader = new NoticePageLoader(7, { send: sender.send, onFailure: () => undefined });
    const load = loader.loadNoticePage(true);
    // Closes the page while the answer is held. The loader checks for this again after the wait,
    // so the 20 messages are dropped and the cursor keeps its initial 0.
    loader.dispose();
    gate.resolve(page(20, 20));
    expect(await load).toBe(LoadOutcome.abandoned);
    expect(loader.messages.value).toEqual([]);
    expect(loader.cursor).toBe(0);
  });
});
