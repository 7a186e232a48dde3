/*
 * Keeps issued upload credentials and callback tickets in memory, holds the settings that shape
 * tickets, and sets CORS headers on storage replies. Credentials are looked up by key id and
 * tickets by callback text, both random, and both maps share one size-bounded insert. Settings
 * come from a seed file at load, can be patched at run time and return to the file's values on
 * reset. Nothing issued survives a restart.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackOrigin } from './cors.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Temporary storage credentials as issued to one upload. */
export interface IssuedCredentials {
  keyId: string;
  secret: string;
  securityToken: string;
  /** Epoch ms. */
  expiry: number;
  accountId: string | null;
}

export interface IssuedTicket {
  callbackText: string;
  bucket: string;
  objectKey: string;
  objectName: string;
  purpose: string;
}

export const CREDENTIAL_LIFETIME_MS = 15 * 60_000;
const MAX_KEPT = 200;

const credentials = new Map<string, IssuedCredentials>();
const tickets = new Map<string, IssuedTicket>();

const token = (bytes: number): string => randomBytes(bytes).toString('hex');

function keep<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.set(key, value);
  // A Map iterates in insertion order, so the first key is the oldest entry. Keeping a 201st
  // credential drops the first, even if that one has not expired.
  if (map.size > MAX_KEPT) {
    const oldest = map.keys().next();
    if (!oldest.done) map.delete(oldest.value);
  }
}

export function issueStorageCredentials(accountId: string | null, now = Date.now()): IssuedCredentials {
  const issued = { keyId: `STS.${token(8)}`, secret: token(16), securityToken: token(24), expiry: now + CREDENTIAL_LIFETIME_MS, accountId };
  keep(credentials, issued.keyId, issued);
  return issued;
}

/** Valid (known and unexpired) credentials of a key id. */
export function credentialsOf(keyId: string, now = Date.now()): IssuedCredentials | null {
  // Expired entries stay in the map until newer ones push them out. The expiry itself is
  // exclusive: credentials issued at 0 are found at 899,999 and give null at 900,000.
  const found = credentials.get(keyId);
  return found && found.expiry > now ? found : null;
}

export function rememberTicket(ticket: Omit<IssuedTicket, 'callbackText'>): IssuedTicket {
  const issued = { ...ticket, callbackText: token(12) };
  keep(tickets, issued.callbackText, issued);
  return issued;
}

export function ticketOf(callbackText: string): IssuedTicket | null {
  return tickets.get(callbackText) ?? null;
}

export interface UploadSettings {
  bucket: string;
  /** Vendor code by purpose. */
  vendorByPurpose: Record<string, string>;
  /** Tickets carry the callback address (OSS only). */
  withCallback: boolean;
}

function loadSettings(): UploadSettings {
  const fallback: UploadSettings = { bucket: 'stand-in', vendorByPurpose: {}, withCallback: true };
  try {
    // The spread is shallow, so a key in the file replaces the fallback's whole value. An
    // unreadable or malformed file yields the fallback instead of throwing.
    return { ...fallback, ...(JSON.parse(readFileSync(path.join(here, '..', 'seed', 'upload-config.json'), 'utf8')) as Partial<UploadSettings>) };
  } catch {
    return fallback;
  }
}

let settings = loadSettings();

export function uploadSettings(): UploadSettings {
  return settings;
}

/** Tests and the e2e hook change how tickets are issued. */
export function setUploadSettings(patch: Partial<UploadSettings>): void {
  // Vendor codes merge by purpose after the plain spread; otherwise a patch naming one purpose
  // would drop the rest.
  settings = { ...settings, ...patch, vendorByPurpose: { ...settings.vendorByPurpose, ...patch.vendorByPurpose } };
}

export function resetUploadSettings(): void {
  settings = loadSettings();
}

/** Lets pages of this machine send storage requests across origins. */
export function storageCors(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return;
  reply.header('access-control-allow-origin', origin);
  // The allowed origin echoes the request, so a cache must not reuse the reply for another origin.
  reply.header('vary', 'origin');
  reply.header('access-control-allow-methods', 'GET, PUT, POST, DELETE, HEAD, OPTIONS');
  reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? 'content-type, authorization');
  reply.header('access-control-expose-headers', 'etag, x-oss-request-id, x-cos-request-id');
  reply.header('access-control-max-age', '600');
}
