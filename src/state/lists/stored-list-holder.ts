import { ValueNotifier } from '@/core/value-notifier';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { asJsonMap } from '@/model/json';

/** One item of a stored list: its code and amount. */
export class StoredListItem extends record({
  code: field.text('code'),
  amount: field.int('amount'),
  title: field.text('title'),
}) {}

/** The key of the list in its answer. */
export const STORED_LIST_KEY = 'items';

/** The list under its key of an answer map; anything but a list gives an empty list. */
export function readStoredList(answer: unknown): readonly StoredListItem[] {
  const value = asJsonMap(answer)[STORED_LIST_KEY];
  return Array.isArray(value) ? value.map((item: unknown) => StoredListItem.fromJson(item)) : [];
}

/** A stored list and its running total of amounts. */
export class StoredListHolder {
  readonly list = new ValueNotifier<readonly StoredListItem[]>([]);
  readonly total = new ValueNotifier(0);

  setList(items: readonly StoredListItem[]): void {
    this.list.value = items;
    this.total.value = items.reduce((sum, item) => sum + item.amount, 0);
  }

  dispose(): void {
    this.list.dispose();
    this.total.dispose();
  }
}

/** An item's value: its code looked up in the view's map, converted; null when it has none. */
export function valueOfItem<V>(item: StoredListItem, values: Readonly<Record<string, unknown>>, convert: (raw: unknown) => V | null): V | null {
  return Object.hasOwn(values, item.code) ? convert(values[item.code]) : null;
}

/** The label of a counted record: the longer text above 10, none without a record. */
export function sizeDependentLabelText(
  counted: { readonly count: number } | null,
  texts: { readonly short: (count: number) => string; readonly long: (count: number) => string },
): string | null {
  if (counted === null) return null;
  return counted.count > 10 ? texts.long(counted.count) : texts.short(counted.count);
}

/** A record of three texts (all must be texts); only the second is kept. */
export class ThreeTextRecord extends record({
  text: field.custom({
    read: (_raw, map) => {
      const [a, b, c] = ['first', 'second', 'third'].map((key) => map[key]);
      if (typeof a !== 'string' || typeof b !== 'string' || typeof c !== 'string') return null;
      return b;
    },
    empty: null as string | null,
  }),
}) {}

/** A detail record's six field texts, for a record screen's text inputs (missing: empty text). */
export function recordFieldTexts(detail: {
  readonly texts: readonly (string | null)[];
  readonly numbers: readonly (number | null)[];
}): readonly string[] {
  const texts = [0, 1, 2].map((i) => detail.texts[i] ?? '');
  const numbers = [0, 1, 2].map((i) => {
    const n = detail.numbers[i];
    return n === null || n === undefined ? '' : String(n);
  });
  return [...texts, ...numbers];
}

/** Whether a list is scrolled away from its top (the view rebuilds only when it changes). */
export class ScrolledFlag {
  readonly scrolled = new ValueNotifier(false);

  onScroll(offset: number): void {
    this.scrolled.value = offset > 0;
  }
}
