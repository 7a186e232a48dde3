import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64 } from '@scure/base';
import { isLoopbackHost } from '@/net/host-rules';

const utf8 = new TextEncoder();

const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  json: 'application/json',
  txt: 'text/plain',
});

/** Content type by the key's file-name extension; octet-stream when it has no entry. */
export function contentTypeForKey(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const cut = name.lastIndexOf('.');
  if (cut === -1) return 'application/octet-stream';
  return CONTENT_TYPES[name.slice(cut + 1).toLowerCase()] ?? 'application/octet-stream';
}

export interface OssCallback {
  url: string;
  body: string;
  bodyType: string;
  /** Custom variables; names start with `x:`. */
  vars: ReadonlyArray<readonly [string, string]>;
}

export interface OssSigning {
  keyId: string;
  secret: string;
  securityToken: string;
}

export interface OssPutInput {
  endpoint: string;
  bucket: string;
  objectKey: string;
  size: number;
  callback: OssCallback | null;
  signing: OssSigning;
  now: Date;
}

const b64Json = (value: unknown): string => base64.encode(utf8.encode(JSON.stringify(value)));

/** The header signature, version 1: Base64 of HMAC-SHA1 over the canonical lines. */
export function ossSignature(secret: string, lines: { contentType: string; date: string; ossHeaders: Readonly<Record<string, string>>; resource: string }): string {
  const canonical = Object.keys(lines.ossHeaders)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${lines.ossHeaders[name] ?? ''}`);
  const text = ['PUT', '', lines.contentType, lines.date, ...canonical, lines.resource].join('\n');
  return base64.encode(hmac(sha1, utf8.encode(secret), utf8.encode(text)));
}

/**
 * The signed PUT of one object. A loopback endpoint (the local stand-in) is addressed by path,
 * since `<bucket>.127.0.0.1` does not resolve; the signed resource is the same either way.
 */
export function buildOssPut(input: OssPutInput): { url: string; headers: Record<string, string> } {
  const host = (input.endpoint.split('/')[0] ?? '').replace(/:\d+$/, '');
  const path = input.objectKey.split('/').map(encodeURIComponent).join('/');
  const url = isLoopbackHost(host)
    ? `http://${input.endpoint}/${input.bucket}/${path}`
    : `https://${input.bucket}.${input.endpoint}/${path}`;
  const contentType = contentTypeForKey(input.objectKey);
  const date = input.now.toUTCString();
  const oss: Record<string, string> = {
    'x-oss-forbid-overwrite': 'false',
    'x-oss-object-acl': 'default',
    'x-oss-storage-class': 'Standard',
  };
  if (input.callback) {
    const c = input.callback;
    oss['x-oss-callback'] = b64Json({ callbackUrl: c.url, callbackBody: c.body, callbackBodyType: c.bodyType });
    if (c.vars.length > 0) {
      const vars = JSON.stringify(Object.fromEntries(c.vars)).replace(/[\n\r]/g, '');
      oss['x-oss-callback-var'] = base64.encode(utf8.encode(vars));
    }
  }
  oss['x-oss-date'] = date;
  oss['x-oss-security-token'] = input.signing.securityToken;
  const signature = ossSignature(input.signing.secret, {
    contentType,
    date,
    ossHeaders: oss,
    resource: `/${input.bucket}/${input.objectKey}`,
  });
  // content-length is set by the HTTP client from the body; browsers refuse it as a header.
  return {
    url,
    headers: { 'content-type': contentType, ...oss, authorization: `OSS ${input.signing.keyId}:${signature}` },
  };
}
