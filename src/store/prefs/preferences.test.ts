/*
 * Exercises the preference modules together against two fakes, one for plain entries and one for
 * secret ones, from the shared load through typed access to JSON and lists. Calls mostly go
 * through the module-wide store, so what a test puts straight into `raw` reaches readers only if
 * it is there before the load, or if the test configures again. Where a test must see what the
 * backing holds and not what the cache remembers, it loads a second `PreferenceStore` over the
 * same fakes or looks into `raw`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { encodePrefEntry } from '@/platform/prefs/prefs-port';
import { PrefKey } from '../pref-key';
import { prefEntryKey } from './pref-entry-key';
import { configurePreferences, preferenceStore, PreferenceStore } from './preference-store';
import { readPreference } from './read-preference';
import { readStoredJson, readStoredTypedList, writeStoredJson } from './stored-json';
import { writePreference } from './write-preference';

let plain: FakePrefs;
let secret: FakePrefs;

// Configuring drops the shared load, so each test starts with an empty cache; loading itself waits
// for the first read or write.
beforeEach(() => {
  plain = new FakePrefs();
  secret = new FakePrefs();
  configurePreferences({ plain, secret });
});
afterEach(() => configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() }));

describe('PreferenceStore', () => {
  it('shares one load between first callers and retries after a failed load', async () => {
    const failing = new FakePrefs();
    // The plain entries load first and `whole` awaits them, so this failure reaches the caller
    // although the secret backing works.
    failing.readAll = () => Promise.reject(new Error('no storage'));
    configurePreferences({ plain: failing, secret });
    await expect(preferenceStore()).rejects.toThrow('no storage');
    configurePreferences({ plain, secret });
    // The first call sets `pending` and the second, made before the load settles, gets the same
    // promise and so the same store object.
    const [a, b] = await Promise.all([preferenceStore(), preferenceStore()]);
    expect(a).toBe(b);
  });

  it('answers a plain member before the secret backing has opened, and a secret one only after', async () => {
    await plain.set(prefEntryKey(PrefKey.serviceMap), { type: 'text', value: 'map' });
    await secret.set(PrefKey.signInRecord.keyText, { type: 'text', value: 'record' });
    let openSecret = () => {};
    const readSecret = secret.readAll.bind(secret);
    secret.readAll = () => new Promise((resolve) => (openSecret = () => resolve(readSecret())));
    configurePreferences({ plain, secret });
    // The load asks for the secret entries as soon as the plain ones are in, so once this read
    // returns, `openSecret` is the real resolver. Calling the empty initial function instead would
    // leave the secret read waiting for good.
    expect(await readPreference(PrefKey.serviceMap)).toBe('map');
    let secretRead: unknown = 'pending';
    // Not awaited here, because it cannot settle until `openSecret` runs further down.
    const reading = readPreference(PrefKey.signInRecord, 'text').then((value) => (secretRead = value));
    await Promise.resolve();
    expect(secretRead).toBe('pending');
    openSecret();
    await reading;
    expect(secretRead).toBe('record');
  });

  it('keeps a written value in memory and in the backing, with its own type', async () => {
    const store = await preferenceStore();
    await store.setInt('n', 5);
    await store.setReal('r', 5);
    expect(store.getCachedEntry('n')).toEqual({ type: 'int', value: 5 });
    // Loads past the shared store, so the values come from the backing. Both entries hold the
    // number 5, and only the stored type tells them apart.
    const again = await PreferenceStore.load(plain, secret);
    expect(again.getCachedEntry('r')).toEqual({ type: 'real', value: 5 });
    expect(again.getCached('n')).toBe(5);
  });

  it('keeps the old value when the backing refuses a write', async () => {
    const store = await preferenceStore();
    await store.setString('k', 'old');
    // `set` awaits the backing before it touches the cache, so a refusal leaves 'old' in place.
    plain.failNextWrite();
    await expect(store.setString('k', 'new')).rejects.toThrow();
    expect(store.getCached('k')).toBe('old');
  });

  it('follows changes made in another tab', async () => {
    const store = await preferenceStore();
    plain.writeFromOtherTab('k', encodePrefEntry({ type: 'text', value: 'from there' }));
    // The store refreshes without handing out a promise, so the test yields twice to let the entry
    // be read and cached.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getCached('k')).toBe('from there');
  });

  it('keeps secret members out of the plain backing', async () => {
    await writeStoredJson(PrefKey.signInRecord, { 1: 'acct', 2: 'credential' });
    expect([...plain.raw.values()].join()).not.toContain('credential');
    expect(secret.raw.has(PrefKey.signInRecord.keyText)).toBe(true);
    expect(await readStoredJson(PrefKey.signInRecord, (map) => map['1'])).toBe('acct');
  });

  it('forgets a secret at once when its removal fails, and removes it at the next start', async () => {
    await writeStoredJson(PrefKey.signInRecord, { 1: 'acct', 2: 'credential' });
    const store = await preferenceStore();
    secret.failNextWrite(new Error('disk'));
    // Writing null removes the entry: the cache drops it before the backing is asked, and the
    // refused key is noted in the plain backing.
    await expect(writeStoredJson(PrefKey.signInRecord, null)).rejects.toThrow('disk');
    expect(store.getCached(PrefKey.signInRecord.keyText)).toBeNull();
    expect(secret.raw.has(PrefKey.signInRecord.keyText)).toBe(true);

    // Only one write was set to fail, so this load can delete the noted key, which it does before
    // reading any entries.
    const next = await PreferenceStore.load(plain, secret);
    expect(secret.raw.has(PrefKey.signInRecord.keyText)).toBe(false);
    expect(next.getCached(PrefKey.signInRecord.keyText)).toBeNull();
  });
});

describe('typed reads and writes', () => {
  it.each([
    { name: 'text under an int member', key: PrefKey.tourShownMask, raw: { type: 'text', value: '3' } },
    { name: 'real under an int member', key: PrefKey.tourShownMask, raw: { type: 'real', value: 3.5 } },
    { name: 'int under a flag member', key: PrefKey.signInFlag, raw: { type: 'int', value: 1 } },
  ] as const)('reads a wrongly typed value as nothing: $name', async ({ key, raw }) => {
    // Placed in `raw` ahead of the load, past the type check of `writePreference`. Reading
    // compares types and converts nothing, so int 1 under a flag gives null, not true.
    plain.raw.set(key.keyText, encodePrefEntry(raw));
    expect(await readPreference(key)).toBeNull();
  });

  it('reads back what it wrote, with an explicit type too, and removes by writing nothing', async () => {
    await writePreference(PrefKey.codeResendDeadline, 1_700_000_060_000);
    expect(await readPreference(PrefKey.codeResendDeadline)).toBe(1_700_000_060_000);
    expect(await readPreference(PrefKey.codeResendDeadline, 'text')).toBeNull();
    await writePreference(PrefKey.codeResendDeadline, null);
    expect(await readPreference(PrefKey.codeResendDeadline)).toBeNull();
    expect(plain.raw.size).toBe(0);
  });

  it('refuses a value of the wrong type and keeps the old one', async () => {
    await writePreference(PrefKey.tourShownMask, 3);
    await expect(writePreference(PrefKey.tourShownMask, ['a'])).rejects.toThrow(TypeError);
    // A number is not enough for an int member: 1.5 is refused before the store is touched, so 3
    // stays.
    await expect(writePreference(PrefKey.tourShownMask, 1.5)).rejects.toThrow(TypeError);
    expect(await readPreference(PrefKey.tourShownMask)).toBe(3);
  });
});

describe('keyed JSON and lists', () => {
  it('keeps entries with and without a suffix apart, the empty suffix too', async () => {
    await writeStoredJson(PrefKey.collectionWatch, { id: 'none' });
    await writeStoredJson(PrefKey.collectionWatch, { id: 'empty' }, '');
    // The three entry keys are now 'collection.watch', 'collection.watch:' and
    // 'collection.watch:42'.
    await writeStoredJson(PrefKey.collectionWatch, { id: '42' }, '42');
    const id = (map: Record<string, unknown>) => map['id'];
    expect(await readStoredJson(PrefKey.collectionWatch, id)).toBe('none');
    expect(await readStoredJson(PrefKey.collectionWatch, id, '')).toBe('empty');
    expect(await readStoredJson(PrefKey.collectionWatch, id, '42')).toBe('42');
    expect(await readStoredJson(PrefKey.collectionWatch, id, '7')).toBeNull();
  });

  it('gives the reader an empty map for text that is not a JSON map, and passes its failure on', async () => {
    for (const text of ['not json', '[1,2]', '"text"']) {
      plain.raw.set(prefEntryKey(PrefKey.selectionFilter), encodePrefEntry({ type: 'text', value: text }));
      // Starts a new load for each text; without it the second round would still read the first
      // text from the cache.
      configurePreferences({ plain, secret });
      expect(await readStoredJson(PrefKey.selectionFilter, (map) => map)).toEqual({});
    }
    await expect(
      readStoredJson(PrefKey.selectionFilter, () => {
        // The reader runs outside the `try` around the JSON parsing, so its error is not mistaken
        // for bad text.
        throw new Error('bad record');
      }),
    ).rejects.toThrow('bad record');
  });

  it('converts a stored list in order, and reads a non-list as nothing', async () => {
    await writePreference(PrefKey.searchHistory, ['a', 'b']);
    expect(await readStoredTypedList(PrefKey.searchHistory, (text) => text.toUpperCase())).toEqual(['A', 'B']);
    // The text '[]' would parse as a list, but the entry's type is text, so the reader gives null
    // and not an empty list.
    plain.raw.set(PrefKey.savedAccounts.keyText, encodePrefEntry({ type: 'text', value: '[]' }));
    configurePreferences({ plain, secret });
    expect(await readStoredTypedList(PrefKey.savedAccounts, (text) => text)).toBeNull();
  });
});
