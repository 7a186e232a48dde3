/*
 * Runs the saved-account store against in-memory preferences and an in-memory credential store,
 * and checks both sides after each operation. A test seeds the list as JSON texts or through
 * `remember`, then looks at the parsed entries, the raw stored texts and the secrets kept per
 * account. The fakes are rebuilt before each test, and preferences must be configured before the
 * store is used, because its reads and writes go through them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCredentialStore } from '@/platform/fakes/fake-credential-store';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { SAVED_ACCOUNTS_LIMIT } from '@/store/prefs/saved-accounts';
import { readStoredTypedList } from '@/store/prefs/stored-json';
import { writePreference } from '@/store/prefs/write-preference';
import { SavedAccountStore } from './saved-account-store';

let plain: FakePrefs;
let credentials: FakeCredentialStore;
let store: SavedAccountStore;

beforeEach(() => {
  plain = new FakePrefs();
  configurePreferences({ plain, secret: new FakePrefs() });
  credentials = new FakeCredentialStore();
  store = new SavedAccountStore(credentials);
});

/**
 * The identity decoder gives back the stored texts unparsed, so a test sees exactly what was
 * written; a list that was never stored counts as empty.
 */
const storedTexts = async () => (await readStoredTypedList(PrefKey.savedAccounts, (text) => text)) ?? [];
/**
 * Joins the values under all keys, so a password written to plain preferences under another key
 * would show up too.
 */
const plainText = () => [...plain.raw.values()].join();

describe('SavedAccountStore', () => {
  it('moves an account signed in again to the front, keeping its avatar and note, with no password in the list', async () => {
    await writePreference(PrefKey.savedAccounts, [
      JSON.stringify({ name: '10002', account: '13800000002', avatar: '/a.png', note: null }),
      JSON.stringify({ name: '10001', account: '10001', avatar: '/me.png', note: 'work' }),
    ]);
    await store.remember('10001', '13800000001', 'secret-one');
    // The first call replaced account text 10001 with 13800000001; this one keeps the account
    // text, so `remember` has nothing to forget and the new password overwrites the old.
    await store.remember('10001', '13800000001', 'secret-two');
    const list = await store.read();
    expect(list.map((entry) => [entry.displayName, entry.account, entry.avatarPath, entry.note])).toEqual([
      ['10001', '13800000001', '/me.png', 'work'],
      ['10002', '13800000002', '/a.png', null],
    ]);
    expect(plainText()).not.toContain('secret');
    expect(await store.passwordOf(list[0]!)).toBe('secret-two');
    // The secret of the account text the entry no longer uses is gone.
    expect(credentials.secrets.has('10001')).toBe(false);
  });

  it('rewrites a list that still holds a password the first time it is read', async () => {
    // The password field triggers the rewrite. The second text does not parse, so it is dropped
    // before the rewrite and is absent from the stored list afterwards.
    await writePreference(PrefKey.savedAccounts, [JSON.stringify({ name: '10001', account: '10001', password: 'old-secret' }), 'not json']);
    const list = await store.read();
    expect(list.map((entry) => entry.displayName)).toEqual(['10001']);
    expect(await storedTexts()).toEqual([JSON.stringify({ name: '10001', account: '10001' })]);
    expect(plainText()).not.toContain('old-secret');
    expect(await credentials.get('10001')).toBe('old-secret');
  });

  it('removes every entry of a name with its password and gives what remains', async () => {
    await store.remember('10002', '13800000002', 'two');
    await store.remember('10001', '10001', 'one');
    const remaining = await store.remove('10001');
    expect(remaining.map((entry) => entry.displayName)).toEqual(['10002']);
    expect((await store.read()).map((entry) => entry.displayName)).toEqual(['10002']);
    expect(credentials.secrets.has('10001')).toBe(false);
    expect(await credentials.get('13800000002')).toBe('two');
  });

  it('keeps the newest accounts only and lets the passwords of dropped ones go', async () => {
    // The inclusive bound stores one account more than the limit, so the last call pushes acc0
    // past the end and its password is deleted, while acc1 becomes the oldest one kept.
    for (let i = 0; i <= SAVED_ACCOUNTS_LIMIT; i++) await store.remember(`1000${i}`, `acc${i}`, `pw${i}`);
    const list = await store.read();
    expect(list).toHaveLength(SAVED_ACCOUNTS_LIMIT);
    expect(list[0]?.account).toBe(`acc${SAVED_ACCOUNTS_LIMIT}`);
    expect(credentials.secrets.has('acc0')).toBe(false);
    expect(credentials.secrets.has('acc1')).toBe(true);
  });
});
