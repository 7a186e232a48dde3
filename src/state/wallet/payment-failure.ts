/** Why a payment step failed, for the words the views show. */
export type PaymentFailureCode =
  | 'format'
  | 'method'
  | 'link'
  | 'no-user'
  | 'no-attempt'
  | 'missing-link'
  | 'config-timeout'
  | 'user-changed';

const MESSAGES: Readonly<Record<PaymentFailureCode, string>> = {
  format: 'The order could not be read',
  method: 'This payment method is not available',
  link: 'The payment could not be opened',
  'no-user': 'Sign in first',
  'no-attempt': 'No way to pay is available',
  'missing-link': 'Must not be null',
  'config-timeout': 'The payment settings did not arrive in time',
  'user-changed': 'Another account is signed in',
};

/** A failure of the wallet's own rules; the code picks the words. */
export class PaymentFailure extends Error {
  override readonly name = 'PaymentFailure';

  constructor(readonly code: PaymentFailureCode) {
    super(MESSAGES[code]);
  }
}
