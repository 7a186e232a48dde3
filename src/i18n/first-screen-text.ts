import { firstScreenEn } from './first-screen.en';

/**
 * A key of the first screens' table, read without i18next (which loads after the first frame).
 * A missing key gives the key itself, as i18next does.
 */
export function firstScreenText(key: string): string {
  let node: unknown = firstScreenEn;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return key;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : key;
}
