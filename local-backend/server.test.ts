/*
 * Runs the server over small throwaway builds in the system's temp folder and checks what it
 * answers: the app shell, files, compressed copies, errors, headers and log lines. The first group
 * shares one build, one server and one list of log lines. The later groups make their own server,
 * since they need a page that changes or no build at all. Requests are injected without a socket,
 * except in the test that looks at the connection itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { writeCompressedCopies } from '../scripts/build-compressed-copies.ts';
import { inlineScriptHashes } from '../scripts/inline-script-hashes.ts';
import { buildServer } from './server.ts';

const SHELL = '<!doctype html><title>shell</title>';
/**
 * This accept header marks a request as a page visit. The server answers an unknown app path with
 * the shell for such a request and with 404 for one that asks for JSON.
 */
const HTML = { accept: 'text/html,application/xhtml+xml' };
/**
 * 200 similar lines come to about 5.5 kB, enough for compressed copies to be worth making; app.js
 * with its 14 bytes is the opposite case.
 */
const BIG_SCRIPT = Array.from({ length: 200 }, (_, i) => `export const value${i} = ${i};`).join('\n');

describe('buildServer', () => {
  let root: string;
  let app: FastifyInstance;
  const lines: string[] = [];

  beforeAll(async () => {
    // A fresh folder with a unique name keeps parallel runs apart.
    root = mkdtempSync(path.join(tmpdir(), 'backend-'));
    mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'dist', 'index.html'), SHELL);
    writeFileSync(path.join(root, 'dist', 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'dist', 'assets', 'big.js'), BIG_SCRIPT);
    mkdirSync(path.join(root, 'dist', '.vite'));
    // The manifest really exists on disk, so the 404 expected for it further down is a refusal and
    // not just a missing file.
    writeFileSync(path.join(root, 'dist', '.vite', 'manifest.json'), '{"src/main.tsx":{}}');
    // The copies are made from the files present now, so this has to follow the writes above.
    await writeCompressedCopies(path.join(root, 'dist'));
    app = await buildServer({ distDir: path.join(root, 'dist'), log: (l) => lines.push(l) });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed, so it no longer serves from files that
    // are going away.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers the probe with exactly IAMOK as plain text', async () => {
    const res = await app.inject('/health');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('IAMOK');
    // Only the start is matched, which leaves room for a charset after the type.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it.each([
    { name: 'root', url: '/' },
    { name: 'deep app path', url: '/room/42/members' },
    { name: 'deep path with a query', url: '/profile/7?tab=gifts' },
  ])('serves the app shell for $name', async ({ url }) => {
    // None of these paths exists as a file in the build; the shell is sent so that the app can
    // work out the route in the browser.
    const res = await app.inject({ url, headers: HTML });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(SHELL);
  });

  it('serves built assets and media files as they are', async () => {
    expect((await app.inject('/assets/app.js')).body).toBe('console.log(1)');
    // This file is not among those written to the temp build, so media is served from somewhere
    // other than distDir.
    const media = await app.inject('/media/placeholder.svg');
    expect(media.statusCode).toBe(200);
    expect(media.headers['content-type']).toMatch(/svg/);
    expect(media.headers['cache-control']).toBe('public, max-age=86400');
    expect((await app.inject('/seed/app.json')).json()).toHaveProperty('name');
  });

  // The first row accepts both formats and expects brotli, which fixes the server's preference. In
  // the last row an undefined encoding means that the header must be missing.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
  ])('sends the build compressed copy a browser accepting $accept can read', async ({ accept, encoding, decode }) => {
    const res = await app.inject({ url: '/assets/big.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // An injected answer is not unpacked, so rawPayload holds the bytes as sent, and decoding them
    // must give back the exact script.
    expect(decode(res.rawPayload).toString()).toBe(BIG_SCRIPT);
    // 31,536,000 seconds are 365 days. Such a long life fits only files whose name changes with
    // their content.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('has the page revalidated and the hashed assets kept', async () => {
    const page = await app.inject({ url: '/', headers: { ...HTML, 'accept-encoding': 'br' } });
    // With no-cache a browser may store the page but must ask again before using it, so a new
    // build's shell is picked up with the asset names it refers to.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect((await app.inject('/assets/app.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('leaves a file too small to gain from compression without copies', async () => {
    const res = await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': 'br' } });
    // The browser accepts brotli here, so the missing header shows that no copy was made for this
    // file.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('console.log(1)');
  });

  it.each([
    { name: 'missing media file', url: '/media/nope.svg' },
    { name: 'missing seed file', url: '/seed/nope.json' },
    { name: 'unknown api path', url: '/api/nope' },
    { name: 'unknown v1 path', url: '/v1/nope' },
    { name: 'path only sharing a backend prefix word', url: '/health/deep' },
  ])('answers 404, not the app shell, for a $name', async ({ url }) => {
    // The page accept header is sent on purpose: with it an unknown app path would get the shell,
    // so the 404 shows that these prefixes are kept out of that fallback.
    const res = await app.inject({ url, headers: HTML });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('shell');
  });

  it('keeps the build manifest to itself and marks every answer against sniffing and referrer leaks', async () => {
    const manifest = await app.inject({ url: '/.vite/manifest.json' });
    expect(manifest.statusCode).toBe(404);
    expect(manifest.body).not.toContain('main.tsx');
    // One address for each kind of answer: the page, a built file, the probe and an error.
    for (const url of ['/', '/assets/app.js', '/health', '/api/nope']) {
      const res = await app.inject({ url, headers: HTML });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('same-origin');
    }
  });

  it('keeps the connection of a bodiless GET open, so a poll does not open a new one each time', async () => {
    // This needs a server that listens, because an injected request has no connection to keep
    // open. Port 0 lets the system pick a free port, which is read back below.
    const served = await buildServer({ distDir: path.join(root, 'dist'), log: () => undefined });
    await served.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = served.server.address() as AddressInfo;
      const agent = new http.Agent({ keepAlive: true });
      const connection = await new Promise<string | undefined>((resolve, reject) => {
        http.get({ host: '127.0.0.1', port, path: '/health', agent }, (res) => {
          // The body is drained even though it is not used; an unread response would keep its
          // socket busy.
          res.resume();
          resolve(res.headers['connection']);
        }).on('error', reject);
      });
      // The agent still holds the idle socket, so it is dropped before the server is closed.
      agent.destroy();
      expect(connection).toBe('keep-alive');
    } finally {
      await served.close();
    }
  });

  it('answers 404 to a non-page request for an unknown path', async () => {
    // The same kind of path gets the shell when HTML is asked for; only the accept header differs.
    const res = await app.inject({ url: '/room/42', headers: { accept: 'application/json' } });
    expect(res.statusCode).toBe(404);
  });

  it('logs method, path, status and time but never the query string', async () => {
    // Earlier tests logged to this list too, so it is emptied before exactly one line is expected.
    lines.length = 0;
    await app.inject({ url: '/health?token=s3cret&sig=abc', headers: { authorization: 'Bearer hidden' } });
    expect(lines).toHaveLength(1);
    // A matching line looks like "GET /health 200 1.25ms": the path ends where the query began.
    expect(lines[0]).toMatch(/^GET \/health 200 \d+(\.\d+)?ms$/);
    // The word hidden comes from the authorization header, so this covers header values as well as
    // the query.
    expect(lines[0]).not.toMatch(/s3cret|token|sig|hidden|\?/);
  });
});

describe('buildServer over a page with an inline script', () => {
  it("allows the served page's inline script by its hash, the rebuilt page's once rebuilt", async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'backend-page-'));
    // The counter doubles as the file time: utimesSync takes seconds, so the first build is dated
    // 1 and the second 2.
    let builds = 0;
    const page = (script: string) => {
      const file = path.join(dist, 'index.html');
      writeFileSync(file, `<!doctype html><script>${script}</script>`);
      // Builds a second apart: two writes in one clock tick share a modification time.
      builds += 1;
      utimesSync(file, builds, builds);
    };
    // The folder is still empty at this point. The page is written after the server has started,
    // so its hash cannot come from a single read at startup.
    const app = await buildServer({ distDir: dist, log: () => undefined });
    // Takes the text between script-src and the next semicolon out of the policy header; the
    // result is undefined when there is no such part.
    const scriptSources = async () => (await app.inject({ url: '/', headers: HTML })).headers['content-security-policy']?.toString().match(/script-src ([^;]*)/)?.[1];
    try {
      page('a()');
      expect(await scriptSources()).toBe(`'self' 'wasm-unsafe-eval' ${inlineScriptHashes('<script>a()</script>')[0]}`);
      page('b()');
      // The whole value is compared, so the hash of the first script must be gone and not merely
      // joined by the new one.
      expect(await scriptSources()).toBe(`'self' 'wasm-unsafe-eval' ${inlineScriptHashes('<script>b()</script>')[0]}`);
    } finally {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('buildServer without a built app', () => {
  it('tells the user to build instead of serving a page', async () => {
    // The folder is not created, which stands for a checkout where the app has not been built.
    const app = await buildServer({ distDir: path.join(tmpdir(), 'no-such-dist-dir'), log: () => {} });
    const res = await app.inject({ url: '/room/1', headers: HTML });
    // Closing before the checks means that a failed one does not leave the server open.
    await app.close();
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});
