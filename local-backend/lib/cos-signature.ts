/*
 * Recomputes a COS request signature from the parsed `Authorization` fields. Those fields name the
 * headers and parameters that count, so the request is rebuilt from these lists alone. A key
 * derived from the secret and the key time then signs a digest of that text.
 */
import { createHash, createHmac } from 'node:crypto';

/**
 * `encodeURIComponent` leaves `!'()*` as they are; here `(` becomes `%28`.
 */
const enc = (text: string): string => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** Fields of a COS `Authorization` value (`q-ak=…&q-signature=…`). */
export function cosAuthFields(value: string): Record<string, string> {
  return Object.fromEntries(value.split('&').map((pair) => {
    // Cuts at the first `=` only, so a value may contain more of them.
    const cut = pair.indexOf('=');
    return cut === -1 ? [pair, ''] : [pair.slice(0, cut), pair.slice(cut + 1)];
  }));
}

/** The request signature the COS service recomputes: HMAC-SHA1 over the signed headers and parameters. */
export function cosSignature(
  secret: string,
  fields: Readonly<Record<string, string>>,
  method: string,
  pathname: string,
  query: URLSearchParams,
  headers: Readonly<Record<string, string | string[] | undefined>>,
): string {
  const keyTime = fields['q-key-time'] ?? '';
  const list = (name: string): string[] => (fields[name] ?? '').split(';').filter((item) => item !== '');
  // Names are lowered before the lookup, so `headers` must have lower-case keys.
  const pairs = (names: string[], get: (name: string) => string): string =>
    names.map((name) => name.toLowerCase()).sort().map((name) => `${enc(name)}=${enc(get(name))}`).join('&');
  const header = (name: string): string => {
    const value = headers[name];
    return Array.isArray(value) ? value.join(',') : (value ?? '');
  };
  // Parameter names are signed in lower case whatever case the URL has ("partNumber").
  const params = new Map([...query].map(([name, value]) => [name.toLowerCase(), value]));
  // The empty last item gives the text its closing newline.
  const httpString = [method.toLowerCase(), pathname, pairs(list('q-url-param-list'), (n) => params.get(n) ?? ''), pairs(list('q-header-list'), header), ''].join('\n');
  const signKey = createHmac('sha1', secret).update(keyTime).digest('hex');
  const toSign = ['sha1', fields['q-sign-time'] ?? '', createHash('sha1').update(httpString).digest('hex'), ''].join('\n');
  // `signKey` is used as hex text, not decoded to bytes.
  return createHmac('sha1', signKey).update(toSign).digest('hex');
}
