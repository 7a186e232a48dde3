/** Where a payment order stands, in the order the sheet moves through. */
export type PaymentOrderStatus = 'idle' | 'creating' | 'awaitingPayment' | 'unconfirmed' | 'paid';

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
