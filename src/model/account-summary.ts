import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * Four optional whole numbers of the signed-in user's account; the first two are catalogue ids.
 * Lenient: each number from the first of its keys that holds one (older answers use the later keys).
 */
export class AccountSummary extends record({
  a: field.intOrNull(['summaryA', 'sumA', 'a']),
  b: field.intOrNull(['summaryB', 'sumB', 'b']),
  c: field.intOrNull(['summaryC', 'sumC']),
  d: field.intOrNull(['summaryD']),
}) {}
