import type { SavedAccount } from '@/state/signin/saved-account';
import { SavedAccounts } from '@/state/signin/saved-accounts';

/**
 * The saved accounts, loaded with their first use rather than with start-up (only the sign-in
 * screens use them). A failed load is tried again on the next use.
 */
export class LazySavedAccounts extends SavedAccounts {
  private pending: Promise<SavedAccounts> | null = null;

  constructor(private readonly load: () => Promise<SavedAccounts>) {
    super();
  }

  private get store(): Promise<SavedAccounts> {
    this.pending ??= this.load().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }

  read(): Promise<SavedAccount[]> {
    return this.store.then((store) => store.read());
  }

  passwordOf(entry: SavedAccount): Promise<string | null> {
    return this.store.then((store) => store.passwordOf(entry));
  }

  remember(identifier: string, account: string, secret: string): Promise<void> {
    return this.store.then((store) => store.remember(identifier, account, secret));
  }

  remove(displayName: string): Promise<SavedAccount[]> {
    return this.store.then((store) => store.remove(displayName));
  }
}
