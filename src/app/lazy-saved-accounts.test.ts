/*
 * Checks that `LazySavedAccounts` defers its load, shares one loaded store between calls and
 * recovers from a failed load. The steps build on each other: the account remembered midway is the
 * one read and then removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCredentialStore } from '@/platform/fakes/fake-credential-store';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { SavedAccountStore } from '@/state/signin/saved-account-store';
import { configurePreferences } from '@/store/prefs/preference-store';
import { LazySavedAccounts } from './lazy-saved-accounts';

// Fresh preference fakes for each test, set before any store is built.
beforeEach(() => configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() }));

describe('LazySavedAccounts', () => {
  it('loads the store once on first use, and again after a failed load', async () => {
    const store = new SavedAccountStore(new FakeCredentialStore());
    const load = vi.fn<() => Promise<SavedAccountStore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(store);
    const accounts = new LazySavedAccounts(load);
    expect(load).not.toHaveBeenCalled();
    await expect(accounts.read()).rejects.toThrow('offline');
    await accounts.remember('10001', '10001', 'pw');
    expect((await accounts.read()).map((entry) => entry.displayName)).toEqual(['10001']);
    expect(await accounts.remove('10001')).toEqual([]);
    // One call for the failed read and one for `remember`; the later read and removal reuse the
    // store that second call gave.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
