import type { Subscription } from 'rxjs';
import { currentAccountId } from '@/state/session/session-state';
import type { BalanceController as WalletController } from './balance-controller';
import { pollOrderPaid } from './order-payments';
import { changedOrder, newPaymentOrder } from './payment-order';

const RECHARGE_PREFIX = 'recharge:';

/** The wallet's subject of the recharge order of a purchase flow. */
export function rechargeSubject(flowKey: string): string {
  return `${RECHARGE_PREFIX}${flowKey}`;
}

/**
 * Keeps the order of the current purchase flow, awaiting its payment in the payment app. Only the
 * newest recharge is followed: older ones are dropped (their payment still credits on the server,
 * and the next balance load shows it).
 */
export function holdRechargeOrder(controller: WalletController, order: { readonly orderId: string; readonly amount: number; readonly method: number; readonly link: string }): void {
  for (const subject of [...controller.orders.keys()]) if (subject.startsWith(RECHARGE_PREFIX)) controller.removeOrder(subject);
  const held = changedOrder(newPaymentOrder(order.method, order.amount), { orderId: order.orderId, paymentLink: order.link, status: 'awaitingPayment' });
  controller.putOrder(rechargeSubject(controller.currentFlowKey), held);
}

/**
 * Confirms the current flow's recharge order: paid checks now and again at every return to the
 * app, until the payment is seen; then the order is dropped and the balance reloads, so every view
 * of it shows the coins. Stops when a newer purchase replaces the order, the user changes or the
 * wallet goes. Returns the stop.
 */
export function followRechargeOrder(controller: WalletController): () => void {
  const subject = rechargeSubject(controller.currentFlowKey);
  const accountId = currentAccountId(controller.session);
  if (controller.disposed || accountId === null || !controller.orders.get(subject)?.orderId) return () => undefined;
  const current = () => !controller.disposed && currentAccountId(controller.session) === accountId && controller.orders.has(subject);
  let subscription: Subscription | null = null;
  const stop = () => subscription?.unsubscribe();
  const check = async () => {
    if (!current()) return stop();
    await pollOrderPaid(controller, subject, current);
    if (!current()) return stop();
    if (controller.orders.get(subject)?.status !== 'paid') return;
    stop();
    controller.removeOrder(subject);
    controller.reloadAfterChange();
  };
  subscription = controller.resumed$.subscribe(() => void check());
  void check();
  return stop;
}
