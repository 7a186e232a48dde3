/*
 * Drives the paged list and its row action through a scripted sender that supplies the server's
 * answers in place of the network. The loading tests follow the cursor from one answer into the
 * next request and check the outcome for a loaded, a last and a failed page. The row tests load a
 * page first, because the action does nothing for a user that is not in the current list.
 */
import { describe, expect, it } from 'vitest';
import { LoadOutcome } from '@/model/load-outcome';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { UserActionList } from './user-action-list';

/**
 * One server page; the cursor of −1 marks it as the last unless a test spreads another over it.
 */
const users = (...ids: string[]) => ({ total: ids.length, nextCursor: -1, items: ids.map((userId) => ({ userId, name: `User ${userId}` })) });

describe('UserActionList', () => {
  it('answers 3 without a request after the last page, and a refresh starts at page 0', async () => {
    // Answers for three requests: cursor 20 keeps paging open, the second page ends it, and the
    // third serves the refresh.
    const sender = new ScriptedSender().answer({ ...users('1', '2'), nextCursor: 20 }).answer(users('3')).answer(users('9'));
    const list = new UserActionList({ send: sender.send, onFailure: () => undefined });
    expect(await list.loadUserActionPage(true)).toBe(LoadOutcome.loaded);
    expect(await list.loadUserActionPage(false)).toBe(LoadOutcome.exhausted);
    expect(list.list.value?.map((u) => u.id)).toEqual(['1', '2', '3']);
    // The cursor is −1 by now, so this call returns before sending.
    expect(await list.loadUserActionPage(false)).toBe(LoadOutcome.exhausted);
    expect(sender.calls).toHaveLength(2);
    await list.loadUserActionPage(true);
    expect(sender.calls.map((c) => c.params?.['page'])).toEqual([0, 20, 0]);
    expect(list.list.value?.map((u) => u.id)).toEqual(['9']);
  });

  it('leaves the list unloaded after a failed first load and shows the failure', async () => {
    const failures: unknown[] = [];
    const list = new UserActionList({ send: new ScriptedSender().fail().send, onFailure: (e) => failures.push(e) });
    expect(await list.loadUserActionPage(true)).toBe(LoadOutcome.failed);
    expect(list.list.value).toBeNull();
    expect(failures).toHaveLength(1);
  });

  it('removes a row at once and turns the action off for its user', async () => {
    const sender = new ScriptedSender().answer(users('1', '2'));
    const list = new UserActionList({ send: sender.send, onFailure: () => undefined });
    await list.loadUserActionPage(true);
    // Holding the answer keeps the request pending, so the check below sees the removal before the
    // server has replied.
    const gate = sender.hold(ENDPOINTS.userActionOff);
    const action = list.runRowAction(list.list.value![0]!);
    expect(list.list.value?.map((u) => u.id)).toEqual(['2']);
    gate.resolve({});
    await action;
    expect(sender.callsTo(ENDPOINTS.userActionOff)[0]?.params).toEqual({ targetUserId: '1', mode: 0 });
    expect(list.list.value?.map((u) => u.id)).toEqual(['2']);
  });

  it('brings a row back where it was when the request fails', async () => {
    const failures: unknown[] = [];
    const sender = new ScriptedSender().answer(users('1', '2', '3')).fail(new Error('refused'), ENDPOINTS.userActionOff);
    const list = new UserActionList({ send: sender.send, onFailure: (e) => failures.push(e) });
    await list.loadUserActionPage(true);
    // Row '2' sits at index 1; the removal leaves ['1', '3'], and the failure splices it back in
    // at 1.
    await list.runRowAction(list.list.value![1]!);
    expect(list.list.value?.map((u) => u.id)).toEqual(['1', '2', '3']);
    expect(failures).toHaveLength(1);
  });
});
