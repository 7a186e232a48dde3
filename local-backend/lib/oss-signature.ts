/*
 * Recomputes the HMAC-SHA1 signature of a storage request from its method, headers and resource,
 * and compares two texts, in constant time once their lengths match.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Header signature version 1, recomputed from the request as it arrived. */
export function ossHeaderSignature(
  secret: string,
  method: string,
  headers: Readonly<Record<string, string | string[] | undefined>>,
  resource: string,
): string {
  const one = (name: string): string => {
    // Keys must already be lowercase, as Node delivers them; a missing header counts as an empty
    // string.
    const value = headers[name];
    return Array.isArray(value) ? value.join(',') : (value ?? '');
  };
  const ossLines = Object.keys(headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${one(name).trim()}`);
  const date = one('x-oss-date') || one('date');
  const text = [method, one('content-md5'), one('content-type'), date, ...ossLines, resource].join('\n');
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The length test comes first because timingSafeEqual throws on buffers of unequal length.
  return x.length === y.length && timingSafeEqual(x, y);
}
