import type { JsonMap } from '@/model/json';
import type { SecureCredentialStore } from '@/platform/credential-store/credential-store-port';
import { PrefKey } from '../pref-key';
import { writePreference } from './write-preference';

/** The list keeps the most recent accounts only. */
export const SAVED_ACCOUNTS_LIMIT = 10;

// Entries written by older versions may still carry the password under one of these names.
const SECRET_FIELDS = ['password', 'passwd', 'pwd', 'secret'];

/** Whether an entry still carries a secret that belongs in the credential store. */
export function holdsSecret(entry: JsonMap): boolean {
  return Object.keys(entry).some((name) => SECRET_FIELDS.includes(name.toLowerCase()));
}

/**
 * Writes the saved-account list (most recent first, one JSON map per entry). A secret still in
 * an entry moves to the credential store under the entry's account and leaves the list.
 */
export async function writeSavedAccountList(
  entries: readonly JsonMap[],
  credentials: SecureCredentialStore,
  accountOf: (entry: JsonMap) => string | null,
): Promise<void> {
  const kept = entries.slice(0, SAVED_ACCOUNTS_LIMIT);
  const texts: string[] = [];
  for (const entry of kept) {
    const clean: JsonMap = {};
    let secret: string | null = null;
    for (const [name, value] of Object.entries(entry)) {
      if (SECRET_FIELDS.includes(name.toLowerCase())) {
        if (typeof value === 'string' && value !== '') secret = value;
      } else {
        clean[name] = value;
      }
    }
    const account = accountOf(entry);
    if (secret !== null && account !== null) await credentials.set(account, secret);
    texts.push(JSON.stringify(clean));
  }
  await writePreference(PrefKey.savedAccounts, texts);
}
