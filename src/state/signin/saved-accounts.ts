import type { SavedAccount } from './saved-account';

/**
 * The accounts remembered on this device for the sign-in screen, most recent first, with their
 * passwords kept apart in the device's credential store. `SavedAccountStore` is the one kind;
 * this is the type the app provides it under, so start-up does not load it.
 */
export abstract class SavedAccounts {
  abstract read(): Promise<SavedAccount[]>;
  abstract passwordOf(entry: SavedAccount): Promise<string | null>;
  abstract remember(identifier: string, account: string, secret: string): Promise<void>;
  abstract remove(displayName: string): Promise<SavedAccount[]>;
}
