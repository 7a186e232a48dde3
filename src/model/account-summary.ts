import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * Four optional whole numbers of the signed-in user's account: the catalogue ids of the linked item
 * and of the badge the user shows, and two more.
 * Lenient: each number from the first of its keys that holds one (older answers use the later keys).
 */
export class AccountSummary extends record({
  linkedItemId: field.intOrNull(['summaryA', 'sumA', 'a']),
  badgeId: field.intOrNull(['summaryB', 'sumB', 'b']),
  c: field.intOrNull(['summaryC', 'sumC']),
  d: field.intOrNull(['summaryD']),
}) {}
