import { firstScreenEn } from './first-screen.en';

/**
 * A key of the first screens' table, read without i18next (which loads after the first frame).
 * A missing key gives the key itself, as i18next does.
 */
export function firstScreenText(key: string, values?: Readonly<Record<string, string | number>>): string {
  let node: unknown = firstScreenEn;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return key;
    node = (node as Record<string, unknown>)[part];
  }
  if (typeof node !== 'string') return key;
  return values ? node.replace(/\{\{(\w+)\}\}/g, (place, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : place)) : node;
}
