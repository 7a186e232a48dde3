/*
 * Drives one payment sheet holder against a kit wallet with scripted network answers, under fake
 * timers. A payment makes the order, opens its link, waits for the app to leave the foreground and
 * then polls the paid route. The wallet stores the order under its subject and notifies the
 * holder, which republishes it as the sheet's state. Tests therefore read both sides:
 * `holder.state` for what the user sees and `orderFor` for what outlives the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ENDPOINTS } from '@/net/endpoints';
import { orderFor } from './order-payments';
import { PaymentFailure } from './payment-failure';
import { INITIAL_METHOD_KEY, PAYMENT_METHOD_KEY } from './payment-methods';
import {
  closePaymentSheetHolder,
  createPaymentSheetHolder,
  discardOrderAfterConfirm,
  flushIfReady,
  isSheetHolderActive,
  looksBusy,
  payFromSheet,
  selectPaymentMethod,
} from './payment-sheet-holder';
import type { ClubOrderResult } from './payment-records';
import { walletKit } from './wallet-test-kit';

const P = ENDPOINTS;
const SUBJECT = 'club-join:10001:owner:10002';
const orderCallback = () => Promise.resolve<ClubOrderResult>({ orderText: 'ord', amount: 100, extraNumber: null });

/**
 * `paid` is called on each request to the paid route, so a test can flip a captured variable
 * mid-run and the next check sees it.
 */
function sheetKit(paid: () => boolean = () => false) {
  const kit = walletKit({
    [`${P.paymentPrefix}crd${P.paymentOrderSuffix}`]: () => ({ orderId: 'o-1', kind: 1 }),
    [`${P.paymentPrefix}crd${P.paymentLinkSuffix}`]: () => ({ code: 1, link: 'https://pay.example/o-1' }),
    [`${P.paymentPrefix}ew${P.paymentOrderSuffix}`]: () => ({ orderId: 'o-2', kind: 1 }),
    [`${P.paymentPrefix}ew${P.paymentLinkSuffix}`]: () => ({ code: 2, link: 'ewalletpay://pay?o=2' }),
    [P.paymentPaid]: () => ({ paid: paid() ? 1 : 0 }),
  });
  const holder = createPaymentSheetHolder(SUBJECT, kit.wallet);
  return { ...kit, holder };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentSheetHolder', () => {
  it('starts idle on the initial method and pays with the chosen one', async () => {
    const kit = sheetKit();
    expect(kit.holder.state).toMatchObject({ status: 'idle', methodKey: INITIAL_METHOD_KEY, busy: false, notice: null });
    selectPaymentMethod(kit.holder, PAYMENT_METHOD_KEY.card);
    selectPaymentMethod(kit.holder, 'nope');
    expect(kit.holder.state.methodKey).toBe(PAYMENT_METHOD_KEY.card);
    const keys: string[] = [];
    // Not awaited here: the payment waits on fake timers that only the next step advances, so
    // awaiting it at once would hang.
    const paying = payFromSheet(kit.holder, (key) => {
      keys.push(key);
      return orderCallback();
    });
    await vi.runAllTimersAsync();
    await paying;
    expect(keys).toEqual([PAYMENT_METHOD_KEY.card]);
    expect(kit.opened).toEqual(['https://pay.example/o-1']);
    // The link opened, the app stayed in front, the checks ran out: the sheet offers to check again.
    expect(kit.holder.state).toMatchObject({ status: 'unconfirmed', methodKey: PAYMENT_METHOD_KEY.card, busy: false });
  });

  it('ignores taps while the order is made, its link is open, or it is polled', async () => {
    const kit = sheetKit();
    // Holding the order callback open keeps the order in `creating` long enough to tap against it.
    const gate = new Deferred<ClubOrderResult>();
    const callback = vi.fn(() => gate.promise);
    const paying = payFromSheet(kit.holder, callback);
    expect(kit.holder.state.status).toBe('creating');
    expect(looksBusy(kit.holder.state)).toBe(true);
    await payFromSheet(kit.holder, callback);
    selectPaymentMethod(kit.holder, PAYMENT_METHOD_KEY.card);
    expect(kit.holder.state.methodKey).toBe(INITIAL_METHOD_KEY);
    gate.resolve({ orderText: 'ord', amount: 100, extraNumber: null });
    // Advancing by 0 lets the order and link requests settle without ending the wait for the app
    // to leave.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.holder.state.status).toBe('awaitingPayment');
    await payFromSheet(kit.holder, callback);
    // 1300 ms is past the 1.2 s wait for the app to leave, so the paid checks are now running and
    // `busy` comes from the order's polling.
    await vi.advanceTimersByTimeAsync(1300);
    expect(kit.holder.state.busy).toBe(true);
    await payFromSheet(kit.holder, callback);
    await vi.runAllTimersAsync();
    await paying;
    // Four `payFromSheet` calls, one order: the three later ones return at the in-progress guard
    // before reaching the callback.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('re-checks an unconfirmed order, and giving up lets the user pay anew', async () => {
    let paid = false;
    const kit = sheetKit(() => paid);
    const paying = payFromSheet(kit.holder, orderCallback);
    await vi.runAllTimersAsync();
    await paying;
    expect(kit.holder.state.status).toBe('unconfirmed');
    // An unconfirmed order still blocks a method change, although `looksBusy` is false once
    // polling ends; a change would discard an order that may yet be paid.
    selectPaymentMethod(kit.holder, PAYMENT_METHOD_KEY.card);
    expect(kit.holder.state.methodKey).toBe(INITIAL_METHOD_KEY);
    discardOrderAfterConfirm(kit.holder);
    expect(kit.holder.state.status).toBe('idle');
    expect(orderFor(kit.wallet, SUBJECT)).toBeNull();

    const again = payFromSheet(kit.holder, orderCallback);
    await vi.runAllTimersAsync();
    await again;
    // Flipped only after the second payment ran out of checks, so the explicit re-check alone can
    // find it paid.
    paid = true;
    const check = flushIfReady(kit.holder);
    await vi.runAllTimersAsync();
    await check;
    expect(kit.holder.state.status).toBe('paid');
  });

  it('checks again when the app comes back to the foreground', async () => {
    let paid = false;
    const kit = sheetKit(() => paid);
    const paying = payFromSheet(kit.holder, orderCallback);
    await vi.runAllTimersAsync();
    await paying;
    paid = true;
    // The app stayed in front during the payment, so it is hidden first to make the resume a real
    // return.
    kit.lifecycle.moveTo('hidden');
    kit.lifecycle.resume();
    await vi.runAllTimersAsync();
    expect(kit.holder.state.status).toBe('paid');
  });

  it('shows only its notice once another user signs in, and checks nothing for them', async () => {
    let checks = 0;
    const kit = sheetKit(() => {
      // Answering paid makes a stray check visible twice: in the count, and in an order that would
      // no longer be unconfirmed.
      checks += 1;
      return true;
    });
    const paying = payFromSheet(kit.holder, orderCallback);
    await vi.advanceTimersByTimeAsync(0);
    // The user changes while the link is still open. When the wait ends, `payFromSheet` finds the
    // holder inactive and marks the order unconfirmed instead of polling.
    kit.session.signIn('10002');
    await vi.runAllTimersAsync();
    await paying;
    expect(isSheetHolderActive(kit.holder)).toBe(false);
    expect(kit.holder.state).toMatchObject({ status: 'idle', notice: new PaymentFailure('user-changed').message });
    expect(checks).toBe(0);
    expect(orderFor(kit.wallet, SUBJECT)?.status).toBe('unconfirmed');
    // The captured user is back, but `closedFlag` is never reset, so a matching id does not revive
    // the holder.
    kit.session.signIn('10001');
    expect(isSheetHolderActive(kit.holder)).toBe(false);
  });

  it('marks an order whose link is still open unconfirmed when the sheet closes', async () => {
    const kit = sheetKit();
    const gate = new Deferred<boolean>();
    const paying = payFromSheet(kit.holder, orderCallback, () => gate.promise);
    await vi.advanceTimersByTimeAsync(0);
    expect(orderFor(kit.wallet, SUBJECT)?.status).toBe('awaitingPayment');
    await closePaymentSheetHolder(kit.holder);
    expect(orderFor(kit.wallet, SUBJECT)?.status).toBe('unconfirmed');
    // The opener settles after the sheet is gone; `payFromSheet` must still finish, and starts no
    // paid check for a closed holder.
    gate.resolve(false);
    await paying;
    expect(kit.holder.isClosed).toBe(true);
  });

  it('marks the order unconfirmed with the failure when the link could not be opened', async () => {
    const kit = sheetKit();
    // The rejection is caught inside `payFromSheet` and stored on the order, so this await
    // resolves and the text arrives as the notice.
    await payFromSheet(kit.holder, orderCallback, () => Promise.reject(new Error('no payment app')));
    expect(kit.holder.state).toMatchObject({ status: 'unconfirmed', notice: 'no payment app' });
  });
});
