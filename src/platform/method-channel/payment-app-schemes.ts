/**
 * The schemes of the payment apps a payment may be handed to. Besides web links these are the
 * only links the app opens outside itself; any other scheme could start an arbitrary app.
 */
export const PAYMENT_APP_SCHEMES: ReadonlySet<string> = new Set(['cardpay:', 'ewalletpay:']);

/** True for a link into one of the listed payment apps. */
export function isPaymentAppLink(url: URL): boolean {
  return PAYMENT_APP_SCHEMES.has(url.protocol.toLowerCase());
}
