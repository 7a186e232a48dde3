// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { responseText } from './http-transport-port';
import { WebHttpTransport } from './web-http-transport';

let server: Server;
/**
 * Both tests read this, and it stays empty until the server listens, as the port is not known
 * before then.
 */
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The jsdom page has another origin than this server, so the upload is cross-origin and needs
    // these headers to be let through.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'PUT');
    res.setHeader('access-control-allow-headers', 'content-type, x-oss-meta');
    // Without this the page could not read `etag`, and the header check in the first test would
    // fail.
    res.setHeader('access-control-expose-headers', 'etag');
    // A PUT with a custom header is preceded by a preflight, which must be answered before the
    // real request is sent.
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    let size = 0;
    req.on('data', (c: Buffer) => (size += c.length));
    req.on('end', () => {
      res.setHeader('etag', `"${size}"`);
      // The status depends on the custom header, so a 200 shows that the request headers arrived.
      res.statusCode = req.headers['x-oss-meta'] === 'ok' ? 200 : 403;
      res.end(`got ${size}`);
    });
  });
  // Port 0 lets the system pick a free port; it can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('WebHttpTransport.upload', () => {
  it('sends the body with its headers, reports progress, and gives back status, headers and text', async () => {
    const progress: Array<[number, number]> = [];
    const res = await new WebHttpTransport().upload({
      method: 'PUT',
      url: `${base}/object`,
      headers: { 'content-type': 'application/octet-stream', 'x-oss-meta': 'ok' },
      body: new Uint8Array(64 * 1024),
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(res.status).toBe(200);
    expect(res.headers['etag']).toBe('"65536"');
    expect(responseText(res)).toBe('got 65536');
    expect(progress.at(-1)).toEqual([65536, 65536]);
  });

  it('fails as cancelled when the signal aborts', async () => {
    const controller = new AbortController();
    const pending = new WebHttpTransport().upload({ method: 'PUT', url: `${base}/object`, body: 'x', signal: controller.signal });
    // `upload` has already called `send` by now, so this goes through the abort listener and not
    // the early check.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
