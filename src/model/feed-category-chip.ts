import { field } from '@/model/field';
import { record } from '@/model/record';

/** One chip of the item feed screen's category row: its label and the filter value of its list. */
export class FeedCategoryChip extends record({
  label: field.text('label'),
  filter: field.text('filter').strict(),
}) {}
