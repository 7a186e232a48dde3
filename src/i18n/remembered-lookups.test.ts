/*
 * Runs `rememberLookups` on real i18next instances and compares its answers with what a plain
 * lookup should give. The tests cover which results are remembered, what makes them be forgotten,
 * and how lookups of different scopes stay apart. Repeated reads of one key are deliberate: the
 * second may come from memory.
 */
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { rememberLookups } from './remembered-lookups';

/**
 * Builds an instance with its own clone of the tables, so a text that one test adds or overwrites
 * cannot reach `table` and the next test. `rememberLookups` runs before the return because it
 * replaces `getFixedT`; a lookup taken earlier would not remember anything.
 */
function instanceWith(resources: Record<string, object>) {
  const instance = i18next.createInstance();
  void instance.init({
    lng: 'en',
    fallbackLng: 'en',
    resources: Object.fromEntries(Object.entries(resources).map(([lng, table]) => [lng, { translation: structuredClone(table) }])),
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  rememberLookups(instance);
  return instance;
}

const table = {
  greeting: 'Hello',
  named: 'Hello {{name}}',
  watching_one: '{{count}} watching',
  watching_other: '{{count}} watching (many)',
  list: { a: 'A', b: 'B' },
};

describe('rememberLookups', () => {
  it('gives the same texts as a plain lookup, whatever the values', () => {
    const t = instanceWith({ en: table }).getFixedT(null, null);
    expect(t('greeting')).toBe('Hello');
    expect(t('greeting')).toBe('Hello');
    expect(t('named', { name: 'Ana' })).toBe('Hello Ana');
    expect(t('named', { name: 'Bo' })).toBe('Hello Bo');
    expect(t('watching', { count: 1 })).toBe('1 watching');
    expect(t('watching', { count: 5 })).toBe('5 watching (many)');
    // A count given as text is no count: it must not take the number's remembered plural.
    expect(t('watching', { count: '1' } as never)).not.toBe(t('watching', { count: 1 }));
    // The default differs from the key, so it is stored as a text, but with no table: any table
    // added later drops it.
    expect(t('missing', { defaultValue: 'Fallback' })).toBe('Fallback');
  });

  it('hands objects back fresh, never from memory', () => {
    const t = instanceWith({ en: table }).getFixedT(null, null);
    const first = t('list', { returnObjects: true });
    expect(first).toEqual({ a: 'A', b: 'B' });
    // The nested option has no id to be remembered by, so this call goes straight to i18next; the
    // one above has an id, but its object result is not stored.
    expect(t('list', { returnObjects: true, extra: { nested: 1 } } as never)).toEqual({ a: 'A', b: 'B' });
  });

  it('reads again after the language changes or a table is added', async () => {
    const instance = instanceWith({ en: table, de: { greeting: 'Hallo' } });
    const t = instance.getFixedT(null, null);
    expect(t('greeting')).toBe('Hello');
    // This miss is remembered as well, so the next read finds the new title only if adding the
    // table drops it.
    expect(t('late.title')).toBe('late.title');
    instance.addResourceBundle('en', 'translation', { late: { title: 'Late' } }, true, false);
    expect(t('late.title')).toBe('Late');
    await instance.changeLanguage('de');
    // Both lookups were made with the same arguments and so share one id for `greeting`; without
    // the clearing on a language change this would still read Hello.
    expect(instance.getFixedT(null, null)('greeting')).toBe('Hallo');
  });

  it('keeps the texts of other tables when a table is added, and reads that table and every miss again', () => {
    const instance = instanceWith({ en: table });
    const t = instance.getFixedT(null, null);
    const prefixed = instance.getFixedT(null, null, 'late');
    // Fills the memory with two hits and two misses. The plain miss equals its key and is stored
    // without a table; the prefixed one gives `late.title` for the key `title`, so it is stored
    // under the table `late`.
    expect([t('greeting'), t('list.a'), t('late.title'), prefixed('title')]).toEqual(['Hello', 'A', 'late.title', 'late.title']);
    const reads = vi.spyOn(instance.store as unknown as { getResource: (...key: unknown[]) => unknown }, 'getResource');
    instance.addResourceBundle('en', 'translation', { late: { title: 'Late' } }, true, false);
    expect([t('greeting'), t('list.a')]).toEqual(['Hello', 'A']);
    // No read of the store means both texts came from memory and outlived the added table.
    expect(reads).not.toHaveBeenCalled();
    expect([t('late.title'), prefixed('title')]).toEqual(['Late', 'Late']);
    // A single resource is announced by its key path, whose first part, `list`, decides which
    // texts are forgotten.
    instance.addResource('en', 'translation', 'list.a', 'A again');
    expect(t('list.a')).toBe('A again');
  });

  it('keeps lookups of different prefixes and languages apart', () => {
    const instance = instanceWith({ en: table, de: { greeting: 'Hallo' } });
    expect(instance.getFixedT('en', null)('greeting')).toBe('Hello');
    expect(instance.getFixedT('de', null)('greeting')).toBe('Hallo');
    expect(instance.getFixedT(null, null, 'list')('a')).toBe('A');
    expect(instance.getFixedT(null, null, 'list')('b')).toBe('B');
    // The same key was just read under the prefix `list`; an id without the prefix would give A
    // here.
    expect(instance.getFixedT(null, null)('a')).toBe('a');
  });
});
