/** The two payment methods' keys: the card's (method 1) and the e-wallet's (method 2). */
export const PAYMENT_METHOD_KEY = Object.freeze({ card: 'crd', eWallet: 'ew' });

/** The key a payment sheet starts with. */
export const INITIAL_METHOD_KEY = PAYMENT_METHOD_KEY.eWallet;

/** One choice of the payment sheet; `labelKey` names its text. */
export interface PaymentMethodEntry {
  readonly key: string;
  readonly method: 1 | 2;
  readonly labelKey: 'card' | 'ewallet';
}

export const paymentMethodEntries: readonly PaymentMethodEntry[] = Object.freeze([
  Object.freeze({ key: PAYMENT_METHOD_KEY.card, method: 1, labelKey: 'card' }),
  Object.freeze({ key: PAYMENT_METHOD_KEY.eWallet, method: 2, labelKey: 'ewallet' }),
]);

export function isKnownMethodKey(key: string): boolean {
  return paymentMethodEntries.some((entry) => entry.key === key);
}

/** Method 1 for its key, 2 for any other. */
export function methodOfKey(key: string): 1 | 2 {
  return key === PAYMENT_METHOD_KEY.card ? 1 : 2;
}

/** The key of a method number, or null for an unknown one. */
export function keyOfMethod(method: number): string | null {
  return paymentMethodEntries.find((entry) => entry.method === method)?.key ?? null;
}

/** The method as a flow parameter. */
export function paymentMethodText(method: number): string {
  if (method === 1) return 'card';
  if (method === 2) return 'ewallet';
  return String(method);
}
