import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ENDPOINTS } from '@/net/endpoints';
import {
  checkOrderPaid,
  discardOrder,
  handleRecordUpdate,
  openLinkAndAwaitLeave,
  orderFor,
  pollOrderPaid,
  startOrderPayment,
} from './order-payments';
import { PaymentFailure } from './payment-failure';
import { fakeHandOff, walletKit, type RouteHandler } from './wallet-test-kit';

const P = ENDPOINTS;
const orderPath = (key: string) => `${P.paymentPrefix}${key}${P.paymentOrderSuffix}`;
const linkPath = (key: string) => `${P.paymentPrefix}${key}${P.paymentLinkSuffix}`;
const SUBJECT = 'club-join:10001:owner:10002';
const always = () => true;
const good = () => Promise.resolve({ orderText: 'ord-1', amount: 100, extraNumber: 7 });

function routes(extra: Record<string, RouteHandler> = {}): Record<string, RouteHandler> {
  return {
    [orderPath('crd')]: () => ({ orderId: 'o-1', kind: 1 }),
    [linkPath('crd')]: () => ({ code: 1, link: 'https://pay.example/o-1' }),
    [P.paymentPaid]: () => ({ paid: 0 }),
    ...extra,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startOrderPayment', () => {
  it('creates the order with the callback values and leaves it awaiting payment with its link', async () => {
    const kit = walletKit(routes());
    await startOrderPayment(kit.wallet, always, 1, good, SUBJECT);
    expect(orderFor(kit.wallet, SUBJECT)).toMatchObject({ status: 'awaitingPayment', orderId: 'o-1', paymentLink: 'https://pay.example/o-1', amount: 100 });
    expect(kit.calls[0]?.params).toEqual({ amount: 100, extra: 7, orderText: 'ord-1' });
    expect(kit.calls[1]?.params).toEqual({ orderId: 'o-1' });
  });

  it.each([
    { name: 'an empty order text', result: { orderText: '', amount: 100, extraNumber: null } },
    { name: 'an amount of 0', result: { orderText: 'x', amount: 0, extraNumber: null } },
    { name: 'an amount other than 100', result: { orderText: 'x', amount: 99, extraNumber: null } },
  ])('ends idle with the format message for $name', async ({ result }) => {
    const kit = walletKit(routes());
    await startOrderPayment(kit.wallet, always, 1, () => Promise.resolve(result), SUBJECT);
    expect(orderFor(kit.wallet, SUBJECT)).toMatchObject({ status: 'idle', errorText: new PaymentFailure('format').message, orderId: null });
    expect(kit.calls).toHaveLength(0);
  });

  it.each([
    { name: 'a failed link request', link: () => Promise.reject(new Error('down')), text: 'down' },
    { name: 'an answer code other than 1 or 2', link: () => ({ code: 3, link: 'https://pay.example/' }), text: new PaymentFailure('link').message },
    { name: 'a link on a scheme off the list', link: () => ({ code: 2, link: 'intent://pay#Intent;end' }), text: new PaymentFailure('link').message },
  ])('ends unconfirmed after $name, since the order exists', async ({ link, text }) => {
    const kit = walletKit(routes({ [linkPath('crd')]: link }));
    await startOrderPayment(kit.wallet, always, 1, good, SUBJECT);
    expect(orderFor(kit.wallet, SUBJECT)).toMatchObject({ status: 'unconfirmed', orderId: 'o-1', errorText: text });
  });

  it('takes a ready payment link without a link request, and refuses a ready one off the list', async () => {
    const ready = walletKit(routes({ [orderPath('ew')]: () => ({ orderId: 'o-2', kind: 1, payLink: 'ewalletpay://pay?o=2' }) }));
    await startOrderPayment(ready.wallet, always, 2, good, SUBJECT);
    expect(orderFor(ready.wallet, SUBJECT)).toMatchObject({ status: 'awaitingPayment', paymentLink: 'ewalletpay://pay?o=2' });
    expect(ready.pathsCalled()).toEqual([orderPath('ew')]);

    const hostile = walletKit(routes({ [orderPath('ew')]: () => ({ orderId: 'o-3', kind: 1, payLink: 'javascript:alert(1)' }) }));
    await startOrderPayment(hostile.wallet, always, 2, good, SUBJECT);
    expect(orderFor(hostile.wallet, SUBJECT)).toMatchObject({ status: 'unconfirmed', paymentLink: null });
  });

  it('does nothing for a subject that already has an order', async () => {
    const kit = walletKit(routes());
    await startOrderPayment(kit.wallet, always, 1, good, SUBJECT);
    const first = orderFor(kit.wallet, SUBJECT);
    const callback = vi.fn(good);
    await startOrderPayment(kit.wallet, always, 2, callback, SUBJECT);
    expect(callback).not.toHaveBeenCalled();
    expect(orderFor(kit.wallet, SUBJECT)).toBe(first);
  });

  it('removes the order when the sheet went away during the callback, and changes nothing after dispose', async () => {
    const kit = walletKit(routes());
    let active = true;
    const gate = new Deferred<{ orderText: string; amount: number; extraNumber: null }>();
    const started = startOrderPayment(kit.wallet, () => active, 1, () => gate.promise, SUBJECT);
    expect(orderFor(kit.wallet, SUBJECT)?.status).toBe('creating');
    active = false;
    gate.resolve({ orderText: 'x', amount: 100, extraNumber: null });
    await started;
    expect(orderFor(kit.wallet, SUBJECT)).toBeNull();

    const late = new Deferred<{ orderText: string; amount: number; extraNumber: null }>();
    const pending = startOrderPayment(kit.wallet, always, 1, () => late.promise, SUBJECT);
    kit.wallet.dispose();
    late.resolve({ orderText: 'x', amount: 100, extraNumber: null });
    await pending;
    expect(kit.calls).toHaveLength(0);
  });
});

describe('pollOrderPaid', () => {
  async function awaitingOrder(paidAt: number | null) {
    const checks: number[] = [];
    const start = Date.now();
    const kit = walletKit(
      routes({
        [P.paymentPaid]: () => {
          checks.push(Date.now() - start);
          return { paid: paidAt !== null && checks.length >= paidAt ? 1 : 0 };
        },
      }),
    );
    await startOrderPayment(kit.wallet, always, 1, good, SUBJECT);
    return { kit, checks };
  }

  it('checks at 0, 1, 3 and 7 s and ends unconfirmed without a confirmation', async () => {
    const { kit, checks } = await awaitingOrder(null);
    const polling = pollOrderPaid(kit.wallet, SUBJECT, always);
    expect(orderFor(kit.wallet, SUBJECT)?.polling).toBe(true);
    await vi.runAllTimersAsync();
    await polling;
    expect(checks).toEqual([0, 1000, 3000, 7000]);
    expect(orderFor(kit.wallet, SUBJECT)).toMatchObject({ status: 'unconfirmed', polling: false });
  });

  it('ends paid at the check that confirms it, clearing the error text', async () => {
    const { kit, checks } = await awaitingOrder(2);
    handleRecordUpdate(kit.wallet, SUBJECT, { error: new Error('earlier') });
    const polling = pollOrderPaid(kit.wallet, SUBJECT, always);
    await vi.runAllTimersAsync();
    await polling;
    expect(checks).toHaveLength(2);
    expect(orderFor(kit.wallet, SUBJECT)).toMatchObject({ status: 'paid', polling: false, errorText: null });
  });

  it('counts a failed check as not paid and goes on', async () => {
    let n = 0;
    const kit = walletKit(
      routes({
        [P.paymentPaid]: () => {
          n += 1;
          if (n === 1) throw new Error('flaky');
          return { paid: 1 };
        },
      }),
    );
    await startOrderPayment(kit.wallet, always, 1, good, SUBJECT);
    const polling = pollOrderPaid(kit.wallet, SUBJECT, always);
    await vi.runAllTimersAsync();
    await polling;
    expect(orderFor(kit.wallet, SUBJECT)?.status).toBe('paid');
  });

  it('does not start twice, and a dispose during a wait changes nothing', async () => {
    const { kit, checks } = await awaitingOrder(null);
    const polling = pollOrderPaid(kit.wallet, SUBJECT, always);
    await pollOrderPaid(kit.wallet, SUBJECT, always);
    await vi.advanceTimersByTimeAsync(500);
    const before = orderFor(kit.wallet, SUBJECT);
    kit.wallet.dispose();
    await vi.runAllTimersAsync();
    await polling;
    expect(checks).toEqual([0]);
    expect(orderFor(kit.wallet, SUBJECT)).toBe(before);
  });

  it('stops before a check once the sheet is no longer active', async () => {
    const { kit, checks } = await awaitingOrder(null);
    let active = true;
    const polling = pollOrderPaid(kit.wallet, SUBJECT, () => active);
    await vi.advanceTimersByTimeAsync(10);
    active = false;
    await vi.runAllTimersAsync();
    await polling;
    expect(checks).toEqual([0]);
    expect(orderFor(kit.wallet, SUBJECT)?.status).toBe('unconfirmed');
  });
});

describe('handleRecordUpdate and discardOrder', () => {
  it('marks an order unconfirmed, clearing its text without an error, and leaves a paid order alone', async () => {
    const kit = walletKit(routes({ [P.paymentPaid]: () => ({ paid: 1 }) }));
    await startOrderPayment(kit.wallet, always, 1, good, SUBJECT);
    handleRecordUpdate(kit.wallet, SUBJECT, { error: new Error('gone') });
    expect(orderFor(kit.wallet, SUBJECT)).toMatchObject({ status: 'unconfirmed', errorText: 'gone' });
    handleRecordUpdate(kit.wallet, SUBJECT);
    expect(orderFor(kit.wallet, SUBJECT)?.errorText).toBeNull();
    await expect(checkOrderPaid(kit.wallet, 'o-1')).resolves.toBe(true);
    const polling = pollOrderPaid(kit.wallet, SUBJECT, always);
    await vi.runAllTimersAsync();
    await polling;
    const paid = orderFor(kit.wallet, SUBJECT);
    handleRecordUpdate(kit.wallet, SUBJECT, { error: new Error('late') });
    expect(orderFor(kit.wallet, SUBJECT)).toBe(paid);
    discardOrder(kit.wallet, SUBJECT);
    expect(orderFor(kit.wallet, SUBJECT)).toBeNull();
  });

  it('keeps an order that is awaiting payment', async () => {
    const kit = walletKit(routes());
    await startOrderPayment(kit.wallet, always, 1, good, SUBJECT);
    discardOrder(kit.wallet, SUBJECT);
    expect(orderFor(kit.wallet, SUBJECT)?.status).toBe('awaitingPayment');
  });
});

describe('openLinkAndAwaitLeave', () => {
  it('is true when the app goes to the background, false when it stays 1.2 s or the launch fails', async () => {
    const leaving = fakeHandOff({ leaves: true });
    await expect(openLinkAndAwaitLeave(leaving.handOff, 'cardpay://pay?o=1')).resolves.toBe(true);

    const staying = fakeHandOff();
    const stays = openLinkAndAwaitLeave(staying.handOff, 'https://pay.example/');
    await vi.advanceTimersByTimeAsync(1199);
    let settled = false;
    void stays.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(stays).resolves.toBe(false);

    const failing = fakeHandOff({ fails: true });
    await expect(openLinkAndAwaitLeave(failing.handOff, 'https://pay.example/')).resolves.toBe(false);
  });

  it('never hands over a link off the list', async () => {
    const hand = fakeHandOff({ leaves: true });
    await expect(openLinkAndAwaitLeave(hand.handOff, 'file:///sdcard/x')).resolves.toBe(false);
    expect(hand.opened).toEqual([]);
  });
});
