import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyKeyBytes, openBody, sealBody } from '../../src/net/seal-body.ts';
import { NQ_HEADER, SEALED_HEADER, constantTimeEqual, signRequest } from '../../src/net/sign-request.ts';
import { isValidCredential, sessionIdOf } from './credentials.ts';
import { applyCors, rawPostRoute } from './cors.ts';
import { keepNewest } from './keep-newest.ts';
import { backendNetSettings } from './net-settings.ts';

/** Codes of refused requests (HTTP 401); 802 tells the app its session ended. */
export const REFUSAL = Object.freeze({
  badSignature: { code: 40101, message: 'Bad request signature' },
  staleTimestamp: { code: 40102, message: 'Request time is outside the allowed window' },
  repeatedNonce: { code: 40103, message: 'Request was already received' },
  missingCredential: { code: 40104, message: 'Sign in first' },
  expiredCredential: { code: 802, message: 'Session expired' },
  badBody: { code: 40001, message: 'Body could not be read' },
});

/** The answer to parameters a handler could not use (a wrong type, a missing part): never its own error text. */
export const UNREADABLE_PARAMS = Object.freeze({ code: 40000, message: 'This request cannot be read.' });

export const TIMESTAMP_WINDOW_MS = 5 * 60_000;

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  status?: string;
}

export interface VerifiedRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  /** Signed-in account, when the request carried a valid credential. */
  accountId: string | null;
  sealed: boolean;
  /** Where the request was sent to (`http://host:port`), for answers that link back to the stand-in. */
  origin?: string;
  /** The client's network address, for per-address limits. */
  address?: string;
  /** The signed-in session (an id derived from its credential, never the credential). */
  sessionId?: string;
  /** The credential itself, for the sign-out route alone. */
  credential?: string;
}

export interface VerifiedLogEntry {
  method: string;
  path: string;
  sealed: boolean;
  signature: 'ok';
  timestamp: 'ok';
  nonce: 'ok';
  credential: 'ok' | 'none';
  accountId: string | null;
  /** When it was verified, ms since epoch. */
  at: number;
}

const seenNonces = new Map<string, number>();
const signedPaths = new Set<string>();

/** Every signed POST route registered so far (read by the malformed-body tests). */
export function signedPostPaths(): readonly string[] {
  return [...signedPaths];
}
const verifiedLog: VerifiedLogEntry[] = [];

/** Verified requests, newest last (kept short; read by the test hook). */
export function verifiedRequests(): readonly VerifiedLogEntry[] {
  return verifiedLog;
}

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function rememberNonce(nonce: string, now: number): boolean {
  // Every nonce lives equally long, so the map is in expiry order: only its expired head is dropped.
  for (const [seen, expires] of seenNonces) {
    if (expires >= now) break;
    seenNonces.delete(seen);
  }
  if (seenNonces.has(nonce)) return false;
  seenNonces.set(nonce, now + 2 * TIMESTAMP_WINDOW_MS);
  return true;
}

function paramsOf(text: string): Record<string, unknown> {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  if (trimmed.startsWith('{')) {
    const parsed = JSON.parse(trimmed) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  }
  return Object.fromEntries(new URLSearchParams(trimmed));
}

type Check = { ok: true; request: VerifiedRequest } | { ok: false; refusal: { code: number; message: string } };

/**
 * Checks a request the way the real API does: signature (constant time), time window, fresh
 * nonce, and the credential — the only real authentication, since the signing key ships in the app.
 */
export function verifySignedRequest(req: FastifyRequest, body: Buffer, needsCredential: boolean, now = Date.now()): Check {
  const settings = backendNetSettings();
  const url = new URL(req.url, 'http://stand-in');
  const query = [...url.searchParams.entries()];
  const timestamp = header(req, NQ_HEADER.timestamp);
  const nonce = header(req, NQ_HEADER.nonce);
  const account = header(req, NQ_HEADER.account);
  const credential = header(req, NQ_HEADER.credential);
  const expected = signRequest(
    { method: req.method, path: url.pathname, query, body: new Uint8Array(body), timestamp, nonce, account, credential },
    settings.apiSigningKey,
  );
  if (!constantTimeEqual(expected, header(req, NQ_HEADER.signature))) return { ok: false, refusal: REFUSAL.badSignature };
  const ts = Number(timestamp);
  if (!/^\d+$/.test(timestamp) || Math.abs(now - ts) > TIMESTAMP_WINDOW_MS) return { ok: false, refusal: REFUSAL.staleTimestamp };
  if (!/^[0-9a-f]{32}$/.test(nonce) || !rememberNonce(nonce, now)) return { ok: false, refusal: REFUSAL.repeatedNonce };
  let accountId: string | null = null;
  if (account !== '' || credential !== '') {
    if (!isValidCredential(account, credential)) return { ok: false, refusal: REFUSAL.expiredCredential };
    accountId = account;
  } else if (needsCredential) {
    return { ok: false, refusal: REFUSAL.missingCredential };
  }
  const sealed = (req.headers['content-type'] ?? '').startsWith('text/plain');
  let params: Record<string, unknown>;
  try {
    const text = sealed ? openBody(body.toString('utf8'), bodyKeyBytes(settings.bodyKey)) : body.toString('utf8');
    params = req.method === 'GET' ? Object.fromEntries(query) : paramsOf(text);
  } catch {
    return { ok: false, refusal: REFUSAL.badBody };
  }
  keepNewest(verifiedLog, {
    method: req.method,
    path: url.pathname,
    sealed,
    signature: 'ok',
    timestamp: 'ok',
    nonce: 'ok',
    credential: accountId === null ? 'none' : 'ok',
    accountId,
    at: now,
  }, 50);
  // Only this machine's names: the answer's links must not follow a forged Host header elsewhere.
  const host = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost)(:\d{1,5})?$/.test(header(req, 'host')) ? header(req, 'host') : '';
  const session = accountId === null ? {} : { sessionId: sessionIdOf(credential), credential };
  return { ok: true, request: { method: req.method, path: url.pathname, params, accountId, sealed, address: req.ip, ...session, ...(host === '' ? {} : { origin: `http://${host}` }) } };
}

/** Sends an envelope, sealed when the request was. */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope, sealed: boolean, status = 200): FastifyReply {
  const json = JSON.stringify(envelope);
  if (!sealed) return reply.code(status).type('application/json').send(json);
  const text = sealBody(json, bodyKeyBytes(backendNetSettings().bodyKey));
  return reply.code(status).header(SEALED_HEADER, '1').type('text/plain').send(text);
}

export interface SignedRouteOptions {
  path: string;
  needsCredential?: boolean;
  /** Gives the envelope's data; throw an `EnvelopeError` for a failure code. */
  handle: (request: VerifiedRequest) => unknown;
}

/** A failure answer of a signed route. */
export class EnvelopeError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** Runs the handler and answers its data, or the failure envelope of an `EnvelopeError`. */
async function answerVerified(reply: FastifyReply, options: SignedRouteOptions, request: VerifiedRequest): Promise<FastifyReply> {
  try {
    const data = await options.handle(request);
    return sendEnvelope(reply, { code: 0, message: '', status: 'success', data }, request.sealed);
  } catch (error) {
    if (error instanceof EnvelopeError) {
      return sendEnvelope(reply, { code: error.code, message: error.message, data: error.data }, request.sealed);
    }
    // A handler that trips over parameters of the wrong shape: the caller gets a plain refusal,
    // the stand-in's log gets the fault (its name and route only, never the parameters).
    process.stderr.write(`signed route ${request.path} could not handle its parameters (${error instanceof Error ? error.name : typeof error})\n`);
    return sendEnvelope(reply, { code: UNREADABLE_PARAMS.code, message: UNREADABLE_PARAMS.message }, request.sealed);
  }
}

/** Registers a signed API route (POST, plain or sealed) with its checks and its preflight. */
export function signedRoute(app: FastifyInstance, options: SignedRouteOptions): void {
  signedPaths.add(options.path);
  rawPostRoute(app, options.path, (req, reply, body) => {
    const check = verifySignedRequest(req, body, options.needsCredential ?? false);
    if (!check.ok) return sendEnvelope(reply, { code: check.refusal.code, message: check.refusal.message }, false, 401);
    return answerVerified(reply, options, check.request);
  });
}

/** A signed GET route (parameters in the query string); failures answer in the same envelope as POST routes. */
export function signedGetRoute(app: FastifyInstance, options: SignedRouteOptions): void {
  app.options(options.path, (req, reply) => {
    applyCors(req, reply);
    return reply.code(204).send();
  });
  app.get(options.path, (req, reply) => {
    applyCors(req, reply);
    const check = verifySignedRequest(req, Buffer.alloc(0), options.needsCredential ?? false);
    if (!check.ok) return sendEnvelope(reply, { code: check.refusal.code, message: check.refusal.message }, false, 401);
    return answerVerified(reply, options, check.request);
  });
}

/** One page of a list: `{ total, nextCursor, items }`, cursor −1 after the last page. */
export function pageOf<T>(items: readonly T[], cursor: unknown, size: unknown): { total: number; nextCursor: number; items: T[] } {
  const start = Math.max(0, Math.floor(Number(cursor) || 0));
  const count = Math.min(100, Math.max(1, Math.floor(Number(size) || 100)));
  const slice = items.slice(start, start + count);
  const next = start + count;
  return { total: items.length, nextCursor: next < items.length ? next : -1, items: slice };
}
