/*
 * Checks how `writeSavedAccountList` splits each entry: secret fields go to the credential store,
 * the rest to the plain list. The results are read back through `readStoredTypedList` and, for
 * leaks, from the raw plain backing.
 */
import { beforeEach, expect, it } from 'vitest';
import { FakeCredentialStore } from '@/platform/fakes/fake-credential-store';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { asJsonMap } from '@/model/json';
import { PrefKey } from '../pref-key';
import { configurePreferences } from './preference-store';
import { SAVED_ACCOUNTS_LIMIT, writeSavedAccountList } from './saved-accounts';
import { readStoredTypedList } from './stored-json';

let plain: FakePrefs;
beforeEach(() => {
  plain = new FakePrefs();
  configurePreferences({ plain, secret: new FakePrefs() });
});

/**
 * Gives null for an entry without a text account; such an entry's secret would be dropped, having
 * no account to be filed under.
 */
const accountOf = (entry: Record<string, unknown>) => (typeof entry['account'] === 'string' ? entry['account'] : null);

it('moves a secret left in an old entry to the credential store and keeps it out of the list', async () => {
  const credentials = new FakeCredentialStore();
  await writeSavedAccountList([{ account: 'alice', name: 'Alice', password: 'hunter2' }, { account: 'bob', name: 'Bob' }], credentials, accountOf);
  expect(await readStoredTypedList(PrefKey.savedAccounts, (text) => asJsonMap(JSON.parse(text)))).toEqual([
    { account: 'alice', name: 'Alice' },
    { account: 'bob', name: 'Bob' },
  ]);
  expect([...plain.raw.values()].join()).not.toContain('hunter2');
  expect(await credentials.get('alice')).toBe('hunter2');
});

it('keeps no secret at all where the device has no protected store, and caps the list', async () => {
  const credentials = new FakeCredentialStore(false);
  // Fifteen entries, a0 to a14, are cut to the first ten, a0 to a9. The password is stripped
  // whether or not the credential store can keep it, so a0 is stored as its account alone.
  const many = Array.from({ length: 15 }, (_, i) => ({ account: `a${i}`, password: 'p' }));
  await writeSavedAccountList(many, credentials, accountOf);
  const list = await readStoredTypedList(PrefKey.savedAccounts, (text) => text);
  expect(list).toHaveLength(SAVED_ACCOUNTS_LIMIT);
  expect(list?.[0]).toBe('{"account":"a0"}');
  expect(await credentials.get('a0')).toBeNull();
});
