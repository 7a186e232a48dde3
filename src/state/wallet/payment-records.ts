import { field } from '@/model/field';
import { record } from '@/model/record';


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
