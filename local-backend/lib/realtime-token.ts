import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// A fresh key per run: tokens of an earlier run are refused, so clients ask again.
const key = randomBytes(32);

export const REALTIME_TOKEN_TTL_MS = 24 * 60 * 60_000;

function sign(payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

/** A connection token for an account's session (or for no one), valid for a day or until the session ends. */
export function issueRealtimeToken(accountId: string | null, sessionId = '', now = Date.now()): string {
  const payload = Buffer.from(JSON.stringify({ sub: accountId ?? '', sid: sessionId, exp: now + REALTIME_TOKEN_TTL_MS })).toString('base64url');
  return `${payload}.${sign(payload)}`;
}

/** The token's account (`null` for an anonymous one) and session, or `undefined` when it is forged or expired. */
export function verifyRealtimeToken(token: string, now = Date.now()): { accountId: string | null; sessionId: string } | undefined {
  const [payload, signature, extra] = token.split('.');
  if (payload === undefined || signature === undefined || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown; sid?: unknown; exp?: unknown };
    if (typeof claims.exp !== 'number' || claims.exp < now || typeof claims.sub !== 'string') return undefined;
    return { accountId: claims.sub === '' ? null : claims.sub, sessionId: typeof claims.sid === 'string' ? claims.sid : '' };
  } catch {
    return undefined;
  }
}
