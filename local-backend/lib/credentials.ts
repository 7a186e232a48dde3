import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { constantTimeEqual, newNonce } from '../../src/net/sign-request.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

// Session credentials the stand-in accepts: those issued at sign-in, and, for tests that plant a
// sign-in, the seed accounts' fixed ones. Like a real server it keeps the newest few sessions of an
// account, so a sign-in on one device does not sign the others out.
const seeded = new Map<string, string>();
const credentials = new Map<string, string[]>();
const closed = new Set<string>();
const SESSIONS_PER_ACCOUNT = 20;
const revokedListeners = new Set<(accountId: string, sessionId: string | null) => void>();

/** The fixed credentials are test fixtures: they exist only with the test hooks on (and in unit tests). */
function loadSeed(): void {
  if (process.env['E2E_HOOKS'] !== '1' && process.env['VITEST'] === undefined) return;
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

/** A session's id as other parts may keep it (the real-time token): never the credential itself. */
export function sessionIdOf(credential: string): string {
  return createHash('sha256').update(credential).digest('hex').slice(0, 32);
}

/** A fresh credential for an account, beside its other sessions (sign-in routes call this). */
export function issueCredential(accountId: string): string {
  const credential = `${newNonce()}${newNonce()}`;
  const known = credentials.get(accountId) ?? [];
  known.push(credential);
  if (known.length > SESSIONS_PER_ACCOUNT) known.splice(0, known.length - SESSIONS_PER_ACCOUNT);
  credentials.set(accountId, known);
  return credential;
}

/** Tells every listener (the real-time hub) that a session, or with `null` every session of the account, ended. */
export function onSessionRevoked(listener: (accountId: string, sessionId: string | null) => void): () => void {
  revokedListeners.add(listener);
  return () => revokedListeners.delete(listener);
}

/**
 * Ends one session (sign-out). A seed account's fixed credential is a test fixture that other
 * tests keep planting, so it stays usable; every issued session ends for good.
 */
export function revokeSession(accountId: string, credential: string): void {
  const known = credentials.get(accountId) ?? [];
  const left = known.filter((entry) => !constantTimeEqual(entry, credential));
  if (left.length === known.length) return;
  if (left.length === 0) credentials.delete(accountId);
  else credentials.set(accountId, left);
  for (const listener of revokedListeners) listener(accountId, sessionIdOf(credential));
}

/** Closes the account: every session ends, the fixed one too, and it cannot sign in again. */
export function closeAccount(accountId: string): void {
  closed.add(accountId);
  seeded.delete(accountId);
  credentials.delete(accountId);
  for (const listener of revokedListeners) listener(accountId, null);
}

export function isClosedAccount(accountId: string): boolean {
  return closed.has(accountId);
}

/** Test hook: a closed account opens again, with its fixed credential back. */
export function reopenAccount(accountId: string): void {
  closed.delete(accountId);
  loadSeed();
}

export function isValidCredential(accountId: string, credential: string): boolean {
  const seed = seeded.get(accountId);
  const known = [...(seed === undefined ? [] : [seed]), ...(credentials.get(accountId) ?? [])];
  // Every entry is compared, so the time taken does not tell which one matched.
  return known.reduce((found, entry) => constantTimeEqual(entry, credential) || found, false);
}

/** Whether a session (by its id) of the account is still live. */
export function isLiveSession(accountId: string, sessionId: string): boolean {
  const seed = seeded.get(accountId);
  const known = [...(seed === undefined ? [] : [seed]), ...(credentials.get(accountId) ?? [])];
  return known.reduce((found, entry) => constantTimeEqual(sessionIdOf(entry), sessionId) || found, false);
}
