import { createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';
import { startupConfigFromEnv } from '../../src/state/config/startup-config.ts';

/** The keys the app was built with (both sides read the `VITE_STARTUP_*` values). */
export function backendChatKeys(): { hashKey: string; cipherKey: string } {
  const config = startupConfigFromEnv(process.env);
  return { hashKey: config.hashKeyText, cipherKey: config.cipherKeyText };
}

const MARKER = '&signature=';

export class ChatPayloadError extends Error {}

/**
 * Opens a chat payload the way the real backend does: decipher, split off the digest, check the
 * HMAC over the percent-encoded pairs (in constant time) and read the pairs back. `keys` names
 * the fields in their sorted order; the first one (the message text) may hold any character,
 * the later ones are the app's own values.
 */
export function openChatPayload(payload: string, fields: readonly string[], keys = backendChatKeys()): Record<string, string> {
  let text: string;
  try {
    const key = Buffer.from(keys.cipherKey, 'utf8');
    const decipher = createDecipheriv('aes-128-cbc', key, key);
    text = Buffer.concat([decipher.update(Buffer.from(payload, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    throw new ChatPayloadError('the payload does not decipher');
  }
  const cut = text.lastIndexOf(MARKER);
  if (cut < 0) throw new ChatPayloadError('the payload has no digest');
  const plain = text.slice(0, cut);
  const digest = text.slice(cut + MARKER.length);
  // Read from the end: only the first field (the text) is free text.
  const values: Record<string, string> = {};
  let rest = plain;
  for (let i = fields.length - 1; i > 0; i -= 1) {
    const mark = `&${fields[i]}=`;
    const at = rest.lastIndexOf(mark);
    if (at < 0) throw new ChatPayloadError(`the payload lacks ${fields[i]}`);
    values[fields[i] as string] = rest.slice(at + mark.length);
    rest = rest.slice(0, at);
  }
  const first = `${fields[0]}=`;
  if (!rest.startsWith(first)) throw new ChatPayloadError(`the payload lacks ${fields[0]}`);
  values[fields[0] as string] = rest.slice(first.length);
  const encoded = fields.map((field) => `${encodeURIComponent(field)}=${encodeURIComponent(values[field] ?? '')}`).join('&');
  const expected = Buffer.from(createHmac('sha256', keys.hashKey).update(encoded, 'utf8').digest('hex'));
  const given = Buffer.from(digest);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) throw new ChatPayloadError('the payload digest is wrong');
  return values;
}
