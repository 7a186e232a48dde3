import { field } from '@/model/field';
import { record } from '@/model/record';

/** The signed-in user's two balances; the first is the one screens show first. */
export class BalanceRecord extends record({
  primaryBalance: field.int(['primary', 'coins']),
  secondaryBalance: field.int(['secondary', 'points']),
}) {}

export { BalanceRecord as WalletBalance };
