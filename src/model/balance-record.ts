import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * The signed-in user's two balances; the first is the one screens show first. Both must come
 * as JSON whole numbers: an answer without them is no balance, never a balance of 0.
 */
export class BalanceRecord extends record({
  primaryBalance: field.wholeNumber(['primary', 'coins']).strict(),
  secondaryBalance: field.wholeNumber(['secondary', 'points']).strict(),
}) {}

