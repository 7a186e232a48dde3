import { isJsonMap, type JsonMap } from '@/model/json';
import { readItems } from '@/model/read-items';
import type { SecureCredentialStore } from '@/platform/credential-store/credential-store-port';
import { PrefKey } from '@/store/pref-key';
import { holdsSecret, SAVED_ACCOUNTS_LIMIT, writeSavedAccountList } from '@/store/prefs/saved-accounts';
import { readStoredTypedList } from '@/store/prefs/stored-json';
import { SavedAccount } from './saved-account';
import { SavedAccounts } from './saved-accounts';

const accountOf = (entry: JsonMap): string | null => (typeof entry['account'] === 'string' ? entry['account'] : null);

function parsedMap(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The accounts remembered on this device for the sign-in screen: the list under
 * `PrefKey.savedAccounts` (never with a password) and each password in the credential store.
 *
 * @example
 * ```ts
 * await accounts.remember('10001', '10001', password);
 * const [latest] = await accounts.read(); // displayName '10001'
 * ```
 */
export class SavedAccountStore extends SavedAccounts {
  constructor(readonly credentials: SecureCredentialStore) {
    super();
  }

  /**
   * The stored list, most recent first. A list written by an older version whose entries still
   * hold a password is rewritten at once, the passwords moved to the credential store.
   */
  async read(): Promise<SavedAccount[]> {
    const texts = (await readStoredTypedList(PrefKey.savedAccounts, (text) => text)) ?? [];
    const maps = texts.map(parsedMap).filter((map): map is JsonMap => map !== null);
    if (maps.some(holdsSecret)) await writeSavedAccountList(maps, this.credentials, accountOf);
    return readItems(maps, (map) => SavedAccount.fromJson(map), PrefKey.savedAccounts.keyText).slice(0, SAVED_ACCOUNTS_LIMIT);
  }

  /** The saved password of an entry, or null where the device keeps none. */
  passwordOf(entry: SavedAccount): Promise<string | null> {
    return this.credentials.get(entry.account);
  }

  /**
   * Puts the account at the front of the list, keeping the avatar and note of an earlier entry
   * with the same identifier; its password goes to the credential store only.
   */
  async remember(identifier: string, account: string, secret: string): Promise<void> {
    const list = await this.read();
    const earlier = list.find((entry) => entry.displayName === identifier);
    const fresh = new SavedAccount({ displayName: identifier, account, avatarPath: earlier?.avatarPath ?? '', note: earlier?.note ?? null });
    const next = [fresh, ...list.filter((entry) => entry !== earlier)];
    const kept = next.slice(0, SAVED_ACCOUNTS_LIMIT);
    await writeSavedAccountList([{ ...fresh.toJson(), password: secret }, ...kept.slice(1).map((entry) => entry.toJson())], this.credentials, accountOf);
    const gone = [...next.slice(SAVED_ACCOUNTS_LIMIT), ...(earlier && earlier.account !== account ? [earlier] : [])];
    await this.forget(gone, kept);
  }

  /** Removes every entry shown under `displayName`, with its password; gives the list that remains. */
  async remove(displayName: string): Promise<SavedAccount[]> {
    const list = await this.read();
    const remaining = list.filter((entry) => entry.displayName !== displayName);
    await writeSavedAccountList(
      remaining.map((entry) => entry.toJson()),
      this.credentials,
      accountOf,
    );
    await this.forget(
      list.filter((entry) => entry.displayName === displayName),
      remaining,
    );
    return remaining;
  }

  /** Deletes the passwords of entries that left the list, unless a kept entry shares the account. */
  private async forget(gone: readonly SavedAccount[], kept: readonly SavedAccount[]): Promise<void> {
    const stillUsed = new Set(kept.map((entry) => entry.account));
    for (const account of new Set(gone.map((entry) => entry.account))) {
      if (!stillUsed.has(account)) await this.credentials.delete(account);
    }
  }
}

