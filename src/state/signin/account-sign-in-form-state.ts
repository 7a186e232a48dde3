import { log } from '@/core/log';
import { Releaser } from '@/core/releaser';
import { ValueNotifier } from '@/core/value-notifier';
import type { SavedAccount } from './saved-account';
import type { SavedAccounts } from './saved-accounts';

/** An account id or a phone number: letters, digits and underscores, 4 to 32 of them. */
export const ACCOUNT_TEXT_PATTERN = /^[A-Za-z0-9_]{4,32}$/;
export const PASSWORD_MIN_LENGTH = 6;

export type AccountFieldError = 'invalid-account';
export type PasswordFieldError = 'short-password';

/**
 * The account sign-in form: its two inputs, their error codes (set only when they change, so
 * typing that keeps an error rebuilds nothing), the show/hide state of the password and the
 * drop-down of saved accounts.
 */
export class AccountSignInFormState {
  readonly accountText = new ValueNotifier('');
  readonly passwordText = new ValueNotifier('');
  readonly passwordHidden = new ValueNotifier(true);
  readonly accountError = new ValueNotifier<AccountFieldError | null>(null);
  readonly passwordError = new ValueNotifier<PasswordFieldError | null>(null);
  readonly savedAccounts = new ValueNotifier<readonly SavedAccount[]>([]);
  readonly dropDownOpen = new ValueNotifier(false);
  private readonly releases = new Releaser('AccountSignInFormState');

  constructor(private readonly accounts: SavedAccounts) {
    this.releases.own(this.accountText, this.passwordText, this.passwordHidden, this.accountError, this.passwordError, this.savedAccounts, this.dropDownOpen);
  }

  /** Fills the drop-down from the stored list. */
  async start(): Promise<void> {
    try {
      const list = await this.accounts.read();
      if (!this.releases.disposed) this.savedAccounts.value = list;
    } catch (error) {
      log.debug('the saved accounts were not read', { reason: error instanceof Error ? error.name : typeof error }, 'AccountSignInFormState');
    }
  }

  validateAccount(): string {
    const text = this.accountText.value;
    this.accountError.value = ACCOUNT_TEXT_PATTERN.test(text) ? null : 'invalid-account';
    return text;
  }

  validatePassword(): string {
    const text = this.passwordText.value;
    this.passwordError.value = text.length >= PASSWORD_MIN_LENGTH ? null : 'short-password';
    return text;
  }

  /** Validates both inputs and hands them on only when neither has an error. */
  submit(onSubmit: (account: string, password: string) => void): void {
    const account = this.validateAccount();
    const password = this.validatePassword();
    if (this.accountError.value === null && this.passwordError.value === null) onSubmit(account, password);
  }

  toggleDropDown(): void {
    this.dropDownOpen.value = !this.dropDownOpen.value;
  }

  togglePasswordHidden(): void {
    this.passwordHidden.value = !this.passwordHidden.value;
  }

  clearAccount(): void {
    this.accountText.value = '';
  }

  /**
   * Puts a saved entry into the inputs: the errors go (they come back on the next edit or
   * submit), then the account and the password the credential store keeps for it.
   */
  async choose(entry: SavedAccount): Promise<void> {
    this.dropDownOpen.value = false;
    this.accountError.value = null;
    this.passwordError.value = null;
    this.accountText.value = entry.account;
    let password: string | null = null;
    try {
      password = await this.accounts.passwordOf(entry);
    } catch (error) {
      log.debug('no saved password was read', { reason: error instanceof Error ? error.name : typeof error }, 'AccountSignInFormState');
    }
    if (!this.releases.disposed) this.passwordText.value = password ?? '';
  }

  /** Removes an entry (and its password); the drop-down closes once the list is empty. */
  async remove(displayName: string): Promise<void> {
    let remaining: readonly SavedAccount[];
    try {
      remaining = await this.accounts.remove(displayName);
    } catch (error) {
      log.debug('the saved account was not removed', { reason: error instanceof Error ? error.name : typeof error }, 'AccountSignInFormState');
      return;
    }
    if (this.releases.disposed) return;
    this.savedAccounts.value = remaining;
    if (remaining.length === 0) this.dropDownOpen.value = false;
  }

  dispose(): void {
    this.releases.release();
  }
}
