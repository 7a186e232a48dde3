import { field } from '@/model/field';
import { record } from '@/model/record';

/** Where a payment order stands, in the order the sheet moves through. */
export const PAYMENT_ORDER_STATUSES = ['idle', 'creating', 'awaitingPayment', 'unconfirmed', 'paid'] as const;
export type PaymentOrderStatus = (typeof PAYMENT_ORDER_STATUSES)[number];

/**
 * One payment the wallet drives for a subject (what is paid for). Immutable: every change is a
 * new object, so "still the same order" is an identity test.
 */
export interface PaymentOrder {
  /** Minor currency units; the sheet always pays 100. */
  readonly amount: number;
  /** 1 or 2. */
  readonly method: number;
  readonly orderId: string | null;
  /** The last failure in the user's words. */
  readonly errorText: string | null;
  readonly paymentLink: string | null;
  readonly status: PaymentOrderStatus;
  /** True while the paid checks run. */
  readonly polling: boolean;
}

export function newPaymentOrder(method: number, amount = 100): PaymentOrder {
  return Object.freeze({ amount, method, orderId: null, errorText: null, paymentLink: null, status: 'creating', polling: false });
}

export function changedOrder(order: PaymentOrder, change: Partial<PaymentOrder>): PaymentOrder {
  return Object.freeze({ ...order, ...change });
}

/** What a host's order callback yields for the payment sheet. */
export interface ClubOrderResult {
  readonly orderText: string;
  /** Must be 100, the sheet's amount. */
  readonly amount: number;
  readonly extraNumber: number | null;
}

/** A link to pay at: in another app (`opensApp`) or on a web page. */
export interface PaymentLink {
  readonly opensApp: boolean;
  readonly address: string;
}

/** The answer of an order request. */
export class CreatedOrder extends record({
  orderId: field.text('orderId').strict(),
  /** Required by the answer's form; its value is not used. */
  orderKind: field.wholeNumber('kind').strict(),
  /** A payment link the order already carries; empty when it has none. */
  paymentLinkText: field.text('payLink'),
}) {}

/** The answer of a payment-link request: codes 1 and 2 carry a link. */
export class PaymentLinkAnswer extends record({
  code: field.wholeNumber('code').strict(),
  link: field.text('link').strict(),
}) {}

/** One product of the recharge list: its price in minor units and the coins it credits. */
export class RechargeProduct extends record({
  priceMinor: field.int(['price', 'priceMinor']),
  coinAmount: field.int(['coins', 'coinAmount']),
}) {}
