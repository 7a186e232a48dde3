import type { TFunction } from 'i18next';

/** Stand-ins for the values while the text is read once: private-use characters no table holds. */
const mark = (i: number) => `\uE000${i}\uE001`;
const MARK = /\uE000(\d+)\uE001/;

/**
 * A text of the table with its values filled in, read from the table once: a board labels each
 * row it draws, and a lookup with values is paid again in full for every one.
 *
 * @remarks A text that formats a value itself (or drops one) is looked up each time as before.
 *
 * @example
 * const label = filledText(t, 'ranking.rowLabel', ['rank', 'name', 'score']);
 * label({ rank: 4, name: 'Ana', score: '1,200' }); // 'Rank 4, Ana, 1,200 points'
 */
export function filledText<Name extends string>(t: TFunction, key: string, names: readonly Name[]): (values: Readonly<Record<Name, string | number>>) => string {
  const lookup = (values: Readonly<Record<string, string | number>>): string => t(key, { ...values });
  const text = lookup(Object.fromEntries(names.map((name, i) => [name, mark(i)])));
  const parts = text.split(MARK);
  const order = parts.filter((_, i) => i % 2 === 1).map(Number);
  if (order.length !== names.length || new Set(order).size !== names.length) return lookup;
  return (values) => parts.map((part, i) => (i % 2 === 0 ? part : String(values[names[Number(part)]!]))).join('');
}
