import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { constantTimeEqual, newNonce } from '../../src/net/sign-request.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

// Session credentials the stand-in accepts: the seed accounts plus those issued at sign-in.
const credentials = new Map<string, string>();

function loadSeed(): void {
  try {
    const rows = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'net-accounts.json'), 'utf8')) as unknown;
    if (!Array.isArray(rows)) return;
    for (const row of rows as Array<{ accountId?: unknown; credential?: unknown }>) {
      if (typeof row.accountId === 'string' && typeof row.credential === 'string') credentials.set(row.accountId, row.credential);
    }
  } catch {
    // No seed file: only issued credentials are valid.
  }
}
loadSeed();

/** A fresh credential for an account, replacing its previous one (sign-in routes call this). */
export function issueCredential(accountId: string): string {
  const credential = `${newNonce()}${newNonce()}`;
  credentials.set(accountId, credential);
  return credential;
}

export function revokeCredential(accountId: string): void {
  credentials.delete(accountId);
}

export function isValidCredential(accountId: string, credential: string): boolean {
  const known = credentials.get(accountId);
  return known !== undefined && constantTimeEqual(known, credential);
}
