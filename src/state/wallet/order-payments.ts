import { log } from '@/core/log';
import { asJsonMap } from '@/model/json';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { paymentLinkOrNull } from '@/net/outside-link';
import { AppLeaveWatcher, waitForAppPaused } from '@/state/web/app-leave-watcher';
import type { BalanceController as WalletController, PaymentHandOff } from './balance-controller';
import { PaymentFailure } from './payment-failure';
import { keyOfMethod } from './payment-methods';
import { CreatedOrder, PaymentLinkAnswer, type ClubOrderResult, type PaymentLink } from './payment-records';
import { newPaymentOrder } from '@/state/wallet/payment-order';

/** The amount every sheet order pays, in minor units. */
export const SHEET_ORDER_AMOUNT = 100;

/** Waits before each paid check: 0, 1, 2 and 4 s, so the checks run at about 0, 1, 3 and 7 s. */
export const PAID_CHECK_DELAYS_MS: readonly number[] = Object.freeze([0, 1000, 2000, 4000]);

/** Parameter and answer keys of the payment requests. */
export const PAYMENT_KEY = Object.freeze({
  amount: 'amount',
  number: 'extra',
  orderText: 'orderText',
  orderId: 'orderId',
  paid: 'paid',
});

const dataOf = (answer: unknown): unknown => asJsonMap(answer)['data'];

function methodKeyOrFail(method: number): string {
  const key = keyOfMethod(method);
  if (key === null) throw new PaymentFailure('method');
  return key;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pays for `subject` once: creates its order through the host's callback and two requests, and
 * leaves it `awaitingPayment` with its link. Never fails: failures end in the order's fields.
 *
 * @remarks Does nothing while the subject already has an order. `isActive` (same user, sheet
 * open) is checked again after every wait.
 */
export async function startOrderPayment(
  controller: WalletController,
  isActive: () => boolean,
  method: number,
  orderCallback: () => Promise<ClubOrderResult>,
  subject: string,
): Promise<void> {
  if (controller.disposed || controller.orders.has(subject) || !isActive()) return;
  controller.putOrder(subject, newPaymentOrder(method, SHEET_ORDER_AMOUNT));
  try {
    const result = await orderCallback();
    if (controller.disposed) return;
    if (!isActive()) {
      controller.removeOrder(subject);
      return;
    }
    if (result.orderText === '' || result.amount < 1 || result.amount !== SHEET_ORDER_AMOUNT) throw new PaymentFailure('format');
    const created = await createPaymentOrder(controller, SHEET_ORDER_AMOUNT, method, {
      orderText: result.orderText,
      number: result.extraNumber,
    });
    if (controller.disposed) return;
    controller.updateOrder(subject, { orderId: created.orderId });
    if (!isActive()) {
      if (controller.orders.get(subject)?.status === 'creating') controller.updateOrder(subject, { status: 'unconfirmed' });
      return;
    }
    const link = await obtainPaymentLink(controller, created, method);
    if (controller.disposed) return;
    controller.updateOrder(subject, { paymentLink: link.address, status: 'awaitingPayment' });
  } catch (error) {
    if (controller.disposed) return;
    try {
      const order = controller.orders.get(subject);
      if (!order) return;
      controller.updateOrder(subject, {
        errorText: controller.describeFailure(error),
        status: order.orderId === null ? 'idle' : 'unconfirmed',
      });
    } catch {
      if (!controller.disposed && controller.orders.get(subject)?.status === 'creating') controller.updateOrder(subject, { status: 'unconfirmed' });
    }
  }
}

/** Creates a payment order for the method; fails with the request's failure or for an unknown method. */
export function createPaymentOrder(
  controller: WalletController,
  amount: number,
  method: number,
  options: { readonly orderText?: string | null; readonly number?: number | null } = {},
): Promise<CreatedOrder> {
  const key = methodKeyOrFail(method);
  const params: Record<string, string | number> = { [PAYMENT_KEY.amount]: amount };
  if (options.number !== undefined && options.number !== null) params[PAYMENT_KEY.number] = options.number;
  if (options.orderText !== undefined && options.orderText !== null) params[PAYMENT_KEY.orderText] = options.orderText;
  return controller.send({
    method: RequestMethod.postSealed,
    path: `${ENDPOINTS.paymentPrefix}${key}${ENDPOINTS.paymentOrderSuffix}`,
    params,
    withToken: true,
    decode: (answer) => CreatedOrder.fromJson(dataOf(answer)),
  });
}

/** A payment link the app may open, or the link step's failure. */
function allowedLinkOrFail(text: string): string {
  const url = paymentLinkOrNull(text);
  if (!url) throw new PaymentFailure('link');
  return url.href;
}

function parses(text: string): boolean {
  try {
    new URL(text.trim());
    return true;
  } catch {
    return false;
  }
}

/**
 * The link that pays the order: the one the order carries when it has a usable one, else the
 * link request's answer (codes 1 and 2). A link on no allowed scheme fails the step.
 */
export async function obtainPaymentLink(controller: WalletController, created: CreatedOrder, method: number): Promise<PaymentLink> {
  const key = methodKeyOrFail(method);
  const ready = created.paymentLinkText;
  if (ready !== '' && parses(ready)) return { opensApp: true, address: allowedLinkOrFail(ready) };
  const answer = await controller.send({
    method: RequestMethod.postSealed,
    path: `${ENDPOINTS.paymentPrefix}${key}${ENDPOINTS.paymentLinkSuffix}`,
    params: { [PAYMENT_KEY.orderId]: created.orderId },
    withToken: true,
    decode: (a) => PaymentLinkAnswer.fromJson(dataOf(a)),
  });
  if (answer.code !== 1 && answer.code !== 2) throw new PaymentFailure('link');
  return { opensApp: true, address: allowedLinkOrFail(answer.link) };
}

/** True when the backend reports the order paid; failures reach the caller. */
export function checkOrderPaid(controller: WalletController, orderId: string): Promise<boolean> {
  return controller.send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.paymentPaid,
    params: { [PAYMENT_KEY.orderId]: orderId },
    withToken: true,
    decode: (answer) => asJsonMap(dataOf(answer))[PAYMENT_KEY.paid] === 1,
  });
}

/**
 * Asks whether the subject's order is paid, up to four times with growing waits; a confirmation
 * ends it `paid`, otherwise it ends `unconfirmed`.
 *
 * @remarks Does nothing while the order is being created, already polled or paid. A failed
 * check counts as "not yet".
 */
export async function pollOrderPaid(controller: WalletController, subject: string, isActive: () => boolean): Promise<void> {
  const order = controller.orders.get(subject);
  if (controller.disposed || !order || order.orderId === null || order.polling) return;
  if (order.status === 'creating' || order.status === 'paid' || !isActive()) return;
  const orderId = order.orderId;
  controller.updateOrder(subject, { polling: true });
  const finish = () => {
    if (controller.disposed) return;
    const now = controller.orders.get(subject);
    controller.updateOrder(subject, { polling: false, ...(now?.status === 'paid' ? {} : { status: 'unconfirmed' as const }) });
  };
  try {
    for (const delay of PAID_CHECK_DELAYS_MS) {
      if (delay > 0) await pause(delay);
      if (controller.disposed || !isActive()) break;
      let paid = false;
      try {
        paid = await checkOrderPaid(controller, orderId);
      } catch (error) {
        log.debug('a paid check failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'pollOrderPaid');
      }
      if (controller.disposed) return;
      if (paid) {
        controller.updateOrder(subject, { status: 'paid', errorText: null, polling: false });
        return;
      }
    }
  } catch (error) {
    finish();
    throw error;
  }
  finish();
}

/**
 * Marks the subject's order unconfirmed with the failure's words (none: the error text is
 * cleared); a paid order, or one without an order id, is left alone.
 */
export function handleRecordUpdate(controller: WalletController, subject: string, options: { readonly error?: unknown } = {}): void {
  const order = controller.orders.get(subject);
  if (controller.disposed || !order || order.orderId === null || order.status === 'paid') return;
  const errorText = 'error' in options ? controller.describeFailure(options.error) : null;
  controller.updateOrder(subject, { status: 'unconfirmed', errorText });
}

/** The subject's order, or null. */
export function orderFor(controller: WalletController, subject: string) {
  return controller.orders.get(subject) ?? null;
}

/** Forgets the subject's order once it is finished (not being created, paid at, or polled). */
export function discardOrder(controller: WalletController, subject: string): void {
  const order = controller.orders.get(subject);
  if (controller.disposed || !order || order.polling || order.status === 'creating' || order.status === 'awaitingPayment') return;
  controller.removeOrder(subject);
}

/**
 * Opens a payment link in another app and tells whether the app went to the background within
 * 1.2 s; a refused link or a failed launch gives false.
 */
export async function openLinkAndAwaitLeave(handOff: PaymentHandOff, address: string): Promise<boolean> {
  const watcher = new AppLeaveWatcher(handOff.lifecycle);
  try {
    const url = paymentLinkOrNull(address);
    if (!url) return false;
    await handOff.open(url.href);
    return await waitForAppPaused(watcher);
  } catch {
    return false;
  } finally {
    watcher.stop();
  }
}
