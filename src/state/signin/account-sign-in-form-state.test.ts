import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { FakeCredentialStore } from '@/platform/fakes/fake-credential-store';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { configurePreferences } from '@/store/prefs/preference-store';
import { AccountSignInFormState } from './account-sign-in-form-state';
import { SavedAccount } from './saved-account';
import { SavedAccounts } from './saved-accounts';
import { SavedAccountStore } from './saved-account-store';

beforeEach(() => configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() }));

describe('AccountSignInFormState', () => {
  const form = () => new AccountSignInFormState(new SavedAccountStore(new FakeCredentialStore()));

  // The minimum of 6 is compared with the string's length in UTF-16 units; each key emoji takes
  // two, so three of them just pass.
  it.each([
    { password: '12345', want: 'short-password' },
    { password: '123456', want: null },
    { password: '🔑🔑🔑', want: null },
  ])('a password of "$password" gives $want', ({ password, want }) => {
    const f = form();
    f.passwordText.value = password;
    f.validatePassword();
    expect(f.passwordError.value).toBe(want);
  });

  it('tells its listeners only when an error changes, and submits only valid inputs', () => {
    const f = form();
    const rebuilds = vi.fn();
    f.accountError.addListener(rebuilds);
    const submitted = vi.fn();
    // All three texts break the pattern, so only the first moves the error from null to
    // 'invalid-account'; the others set the same value again.
    for (const text of ['a', 'ab', 'a b']) {
      f.accountText.value = text;
      f.validateAccount();
    }
    f.submit(submitted);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(submitted).not.toHaveBeenCalled();
    f.accountText.value = '10001';
    f.passwordText.value = 'rooms10001';
    f.submit(submitted);
    // The second notification is the error going back to null.
    expect(rebuilds).toHaveBeenCalledTimes(2);
    expect(submitted).toHaveBeenCalledWith('10001', 'rooms10001');
  });

  it('fills a chosen entry with its saved password, clearing both errors; removing the last closes the list', async () => {
    const credentials = new FakeCredentialStore();
    const accounts = new SavedAccountStore(credentials);
    await accounts.remember('10001', '10001', 'rooms10001');
    const f = new AccountSignInFormState(accounts);
    await f.start();
    // Validating the empty inputs sets both errors, so the nulls checked below are the work of
    // `choose`.
    f.validateAccount();
    f.validatePassword();
    f.toggleDropDown();
    await f.choose(f.savedAccounts.value[0]!);
    expect([f.accountText.value, f.passwordText.value, f.accountError.value, f.passwordError.value, f.dropDownOpen.value]).toEqual(['10001', 'rooms10001', null, null, false]);
    // `choose` closed the drop-down, so it is opened again for `remove` to close.
    f.toggleDropDown();
    await f.remove('10001');
    expect([f.savedAccounts.value, f.dropDownOpen.value]).toEqual([[], false]);
    expect(await credentials.get('10001')).toBeNull();
  });

  it('drops the answers of the store that come after dispose', async () => {
    const list = new Deferred<SavedAccount[]>();
    const password = new Deferred<string | null>();
    const remaining = new Deferred<SavedAccount[]>();
    const entry = new SavedAccount({ displayName: '10001', account: '10001', avatarPath: '', note: null });
    const slow = new (class extends SavedAccounts {
      read = () => list.promise;
      passwordOf = () => password.promise;
      remember = () => Promise.resolve();
      remove = () => remaining.promise;
    })();
    const f = new AccountSignInFormState(slow);
    // `choose` writes several notifiers before its first await, so all three calls must start
    // before the dispose.
    const pending = [f.start(), f.choose(entry), f.remove('10001')];
    f.dispose();
    list.resolve([entry]);
    password.resolve('rooms10001');
    remaining.resolve([]);
    // In `choose` and `remove` the write after the await stands outside the try, so writing to a
    // disposed notifier would show up here as a rejection.
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
  });
});
