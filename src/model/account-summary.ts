import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * The catalogue ids of the linked item and of the badge the signed-in user shows; the answer's two
 * further numbers are read by no view.
 * Lenient: each number from the first of its keys that holds one (older answers use the later keys).
 */
export class AccountSummary extends record({
  linkedItemId: field.intOrNull(['summaryA', 'sumA', 'a']),
  badgeId: field.intOrNull(['summaryB', 'sumB', 'b']),
}) {}
