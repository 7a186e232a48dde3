import { field } from '@/model/field';
import { readItems } from '@/model/read-items';
import { record } from '@/model/record';
import { asJsonMap } from '@/model/json';

/**
 * One option of the current target's option list. Its amount is what option views compare with
 * their threshold; the answer's other number is read by no view.
 */
export class TargetOption extends record({
  amount: field.int('second'),
}) {}

export const TARGET_OPTION_KEYS = Object.freeze({ group: 'group', options: 'options', list: 'list' });

/** The options of an answer's data: a list under `list` inside the map under `options`. */
export function readTargetOptions(data: unknown): TargetOption[] {
  const list = asJsonMap(asJsonMap(data)[TARGET_OPTION_KEYS.options])[TARGET_OPTION_KEYS.list];
  return readItems(list, (item) => TargetOption.fromJson(item), TARGET_OPTION_KEYS.list);
}
