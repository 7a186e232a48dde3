import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ItemKind } from '@/model/item-kind';
import { ItemRecord, readPricedItem } from '@/model/item-record';
import { labelForKindGroup } from '@/model/label-for-kind-group';
import { ApiException } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { testSession } from '@/state/entries/holder-test-kit';
import { queuedSender } from '@/test/scripted-sender';
import { BalanceController } from './balance-controller';
import { ORDER_REFUSED_TEXT, sendItemOrder } from './send-item-order';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const balanceAnswer = (primary: number, secondary: number) => ({ code: 0, status: 'success', data: { primary, secondary } });

const itemNumbered = (id: number) => new ItemRecord({ id, name: 'Rose', picture: '', kind: ItemKind.code0, amount: 0 });

describe('sendItemOrder', () => {
  it('sends nine parameters in order, four of them empty without note and room values', async () => {
    const { send, calls } = queuedSender({ code: 0, status: 'success' });
    await sendItemOrder(send, { item: itemNumbered(7), count: 1, targetId: '10001' });
    const call = calls[0]!;
    expect(call.method).toBe(RequestMethod.get);
    expect(call.path).toBe(ENDPOINTS.itemOrder);
    expect(Object.entries(call.params ?? {})).toEqual([
      ['itemId', 7], ['orderKind', 1], ['count', 1], ['targetId', '10001'], ['note', null],
      ['reserved', null], ['roomNumber', null], ['extraNumber', null], ['source', 0],
    ]);
  });

  it.each([
    { name: 'with the server message', answer: { code: 0, status: 'refused', message: 'Not enough coins' }, text: 'Not enough coins' },
    { name: 'without a message', answer: { code: 0 }, text: ORDER_REFUSED_TEXT },
    { name: 'with a message that is not a text', answer: { code: 0, status: 'no', message: 5 }, text: ORDER_REFUSED_TEXT },
  ])('fails a refusal $name as code −100', async ({ answer, text }) => {
    const { send } = queuedSender(answer);
    const failure = await sendItemOrder(send, { item: itemNumbered(1), count: 1, targetId: 'x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: -100, message: text });
  });
});

describe('BalanceController', () => {
  it('loads when never loaded, then only when flagged; an order flags it', async () => {
    const session = testSession();
    session.signIn('10001');
    const { send, calls } = queuedSender(balanceAnswer(5, 2), { code: 0, status: 'success' }, balanceAnswer(3, 2));
    const balance = new BalanceController(session, { send });
    balance.runIfFlaggedOrStale();
    await flush();
    expect(balance.balance).toMatchObject({ primaryBalance: 5, secondaryBalance: 2 });
    balance.runIfFlaggedOrStale();
    expect(calls).toHaveLength(1);
    await balance.runAction({ item: readPricedItem({ id: 9, type: 5 }), count: 1, targetId: '10001', note: 'Neo' });
    expect(calls[1]?.params).toMatchObject({ itemId: 9, note: 'Neo' });
    balance.runIfFlaggedOrStale();
    await flush();
    expect(balance.balance?.primaryBalance).toBe(3);
  });

  it('reloads after four minutes', async () => {
    let now = 0;
    const session = testSession();
    session.signIn('10001');
    const { send, calls } = queuedSender(balanceAnswer(1, 0), balanceAnswer(2, 0));
    const balance = new BalanceController(session, { send, clock: () => now });
    balance.runIfFlaggedOrStale();
    await flush();
    now = 4 * 60_000;
    balance.runIfFlaggedOrStale();
    expect(calls).toHaveLength(1);
    now += 1;
    balance.runIfFlaggedOrStale();
    await flush();
    expect(balance.balance?.primaryBalance).toBe(2);
  });

  it('drops the balance on sign-out and an answer that comes after it', async () => {
    const session = testSession();
    session.signIn('10001');
    const gate = new Deferred<unknown>();
    const { send } = queuedSender(balanceAnswer(5, 0), gate);
    const balance = new BalanceController(session, { send });
    balance.runIfFlaggedOrStale();
    await flush();
    let notified = 0;
    balance.addListener(() => (notified += 1));
    session.signOut();
    expect(balance.balance).toBeNull();
    session.signIn('10002');
    balance.runIfFlaggedOrStale();
    session.signOut();
    gate.resolve(balanceAnswer(99, 0));
    await flush();
    expect(balance.balance).toBeNull();
    expect(notified).toBe(1);
  });

  it.each([
    { name: 'a failed request', answer: new Error('offline') },
    { name: 'an answer without data', answer: { code: 0, status: 'success' } },
    { name: 'balances as texts', answer: { code: 0, status: 'success', data: { primary: '5', secondary: '2' } } },
    { name: 'a missing second balance', answer: { code: 0, status: 'success', data: { primary: 5 } } },
  ])('says the balance failed after $name, never a balance of 0, and loads it again on retry', async ({ answer }) => {
    const session = testSession();
    session.signIn('10001');
    const { send } = queuedSender(answer, balanceAnswer(7, 1));
    const balance = new BalanceController(session, { send });
    const seen: string[] = [];
    balance.addListener(() => seen.push(balance.balanceState.status));
    expect(balance.balanceState.status).toBe('loading');
    balance.runIfFlaggedOrStale();
    await flush();
    expect(balance.balanceState).toEqual({ status: 'failed' });
    expect(balance.balance).toBeNull();
    balance.reloadAfterChange();
    await flush();
    expect(seen).toEqual(['failed', 'loading', 'loaded']);
    expect(balance.balance).toMatchObject({ primaryBalance: 7, secondaryBalance: 1 });
  });

  it('keeps a received balance on screen when a reload fails', async () => {
    const session = testSession();
    session.signIn('10001');
    const { send } = queuedSender(balanceAnswer(5, 0), new Error('offline'));
    const balance = new BalanceController(session, { send });
    balance.runIfFlaggedOrStale();
    await flush();
    balance.reloadAfterChange();
    await flush();
    expect(balance.balanceState).toMatchObject({ status: 'loaded', balance: { primaryBalance: 5 } });
  });

  it('loads again after a load that was running when the balance moved', async () => {
    const session = testSession();
    session.signIn('10001');
    const gate = new Deferred<unknown>();
    const { send, calls } = queuedSender(gate, balanceAnswer(9, 0));
    const balance = new BalanceController(session, { send });
    balance.runIfFlaggedOrStale();
    balance.reloadAfterChange();
    gate.resolve(balanceAnswer(5, 0));
    await flush();
    await flush();
    expect(calls).toHaveLength(2);
    expect(balance.balance?.primaryBalance).toBe(9);
  });

  it('sends nothing while signed out', () => {
    const { send, calls } = queuedSender();
    new BalanceController(testSession(), { send }).runIfFlaggedOrStale();
    expect(calls).toHaveLength(0);
  });
});

describe('labelForKindGroup', () => {
  it.each([
    { code: 25, want: '◆' },
    { code: 5, want: '◆' },
    { code: 24, want: '●' },
    { code: 0, want: '●' },
    { code: 99, want: '●' },
  ])('kind code $code → $want', ({ code, want }) => {
    expect(labelForKindGroup(readPricedItem({ id: 1, type: code }).kind)).toBe(want);
  });
});
