import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { constantTimeEqual, newNonce } from '../../src/net/sign-request.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

// Session credentials the stand-in accepts: the seed accounts' (always valid) plus those issued
// at sign-in. Like a real server it keeps the newest few sessions of an account, so a sign-in on
// one device does not sign the others out.
const seeded = new Map<string, string>();
const credentials = new Map<string, string[]>();
const SESSIONS_PER_ACCOUNT = 20;

function loadSeed(): void {
  try {
    const rows = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'net-accounts.json'), 'utf8')) as unknown;
    if (!Array.isArray(rows)) return;
    for (const row of rows as Array<{ accountId?: unknown; credential?: unknown }>) {
      if (typeof row.accountId === 'string' && typeof row.credential === 'string') seeded.set(row.accountId, row.credential);
    }
  } catch {
    // No seed file: only issued credentials are valid.
  }
}
loadSeed();

/** A fresh credential for an account, beside its other sessions (sign-in routes call this). */
export function issueCredential(accountId: string): string {
  const credential = `${newNonce()}${newNonce()}`;
  const known = credentials.get(accountId) ?? [];
  known.push(credential);
  if (known.length > SESSIONS_PER_ACCOUNT) known.splice(0, known.length - SESSIONS_PER_ACCOUNT);
  credentials.set(accountId, known);
  return credential;
}

/** Ends every session of the account, the seed one included. */
export function revokeCredential(accountId: string): void {
  seeded.delete(accountId);
  credentials.delete(accountId);
}

export function isValidCredential(accountId: string, credential: string): boolean {
  const seed = seeded.get(accountId);
  const known = [...(seed === undefined ? [] : [seed]), ...(credentials.get(accountId) ?? [])];
  // Every entry is compared, so the time taken does not tell which one matched.
  return known.reduce((found, entry) => constantTimeEqual(entry, credential) || found, false);
}
