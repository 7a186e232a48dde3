import { existsSync, readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOssPut, type OssCallback } from '../src/media/upload/oss-request.ts';
import { cosSignature } from './lib/cos-signature.ts';
import { issueStorageCredentials, rememberTicket } from './lib/oss-store.ts';
import { OSS_CALLBACK_PATH } from './routes/upload.ts';
import { buildServer } from './server.ts';

/**
 * Small enough that three 1500-byte objects overflow it, yet two fit.
 */
const CAP = 4000;
let app: FastifyInstance;
let mainHost: string;

beforeAll(async () => {
  // The short idle time-out lets the stalled-body test finish in a fraction of a second.
  app = await buildServer({ log: () => undefined, storageCapBytes: CAP, idleTimeoutMs: 300 });
  // The backend has to listen, not just be built: the callback hosts come from its bound address,
  // and until then that list is empty and no OSS callback could match.
  await app.listen({ port: 0, host: '127.0.0.1' });
  mainHost = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/**
 * A function, because app is only assigned in beforeAll, after this line has run.
 */
const storage = () => app.storage.server;

/** Headers of a simple COS upload signed with freshly issued credentials, as the COS client signs it. */
function cosHeaders(key: string, contentType: string): Record<string, string> {
  const issued = issueStorageCredentials('10001');
  const now = Math.floor(Date.now() / 1000);
  const fields: Record<string, string> = {
    'q-sign-algorithm': 'sha1',
    'q-ak': issued.keyId,
    'q-sign-time': `${now};${now + 600}`,
    'q-key-time': `${now};${now + 600}`,
    'q-header-list': '',
    'q-url-param-list': '',
  };
  // Signed before q-signature joins the fields, so the signature does not cover itself. The header
  // and parameter lists are empty, which matches the empty parameters and headers passed here; the
  // path is the bare key, without the /cos/bucket prefix that cosPut adds to the URL.
  fields['q-signature'] = cosSignature(issued.secret, fields, 'PUT', `/${key}`, new URLSearchParams(), {});
  const authorization = Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&');
  return { authorization, 'x-cos-security-token': issued.securityToken, 'content-type': contentType };
}

const cosPut = (key: string, body: string | Buffer, contentType: string) =>
  storage().inject({ method: 'PUT', url: `/cos/b-1250000000/${key}`, headers: cosHeaders(key, contentType), payload: body });

/** A signed OSS upload through the app's own request builder. */
function ossPut(key: string, body: Buffer, callback: OssCallback | null) {
  const issued = issueStorageCredentials('10001');
  const request = buildOssPut({
    endpoint: `${new URL(app.storage.origin).host}/oss`,
    bucket: 'stand-in',
    objectKey: key,
    size: body.length,
    callback,
    signing: { keyId: issued.keyId, secret: issued.secret, securityToken: issued.securityToken },
    now: new Date(),
  });
  const url = new URL(request.url);
  // Only the path of the built URL is used, since inject reaches the storage server directly; the
  // signature travels in the headers.
  return storage().inject({ method: 'PUT', url: url.pathname, headers: request.headers, payload: body });
}

function callbackTo(url: string, key: string): OssCallback {
  // The ticket is remembered for this exact bucket and key before the upload, and its text comes
  // back through the x:ticket variable. For photo/good.jpg the object name is good.jpg.
  const ticket = rememberTicket({ bucket: 'stand-in', objectKey: key, objectName: key.split('/').at(-1) ?? '', purpose: 'photo' });
  // The body is in single quotes, so its ${...} marks stay literal placeholders for the store to
  // fill in.
  return {
    url,
    body: 'object=${object}&size=${size}&mimeType=${mimeType}&name=${x:name}&account=${x:account}&ticket=${x:ticket}',
    bodyType: 'application/x-www-form-urlencoded',
    vars: [['x:name', ticket.objectName], ['x:account', '10001'], ['x:ticket', ticket.callbackText]],
  };
}

describe('the object stores stand-in', () => {
  it('runs on an origin of its own: the app origin serves no object', async () => {
    expect(new URL(app.storage.origin).host).not.toBe(mainHost);
    expect((await cosPut('photo/own.png', 'png bytes', 'image/png')).statusCode).toBe(200);
    expect((await storage().inject('/cos/b-1250000000/photo/own.png')).body).toBe('png bytes');
    for (const url of ['/cos/b-1250000000/photo/own.png', '/oss/stand-in/photo/own.png']) {
      // The injected request does not ask for text/html, so a miss gets the JSON 404 and not the
      // app page.
      expect((await app.inject(url)).statusCode).toBe(404);
    }
  });

  // The same script body is stored under each type, so the stored type alone decides the outcome:
  // Image/JPEG; q=1 is normalised to image/jpeg and shown, while types that can run script become
  // a download.
  it.each([
    { name: 'a picture', stored: 'image/png', type: 'image/png', download: false },
    { name: 'a picture type in other letters with a parameter', stored: 'Image/JPEG; q=1', type: 'image/jpeg', download: false },
    { name: 'a video', stored: 'video/mp4', type: 'video/mp4', download: false },
    { name: 'an HTML page', stored: 'text/html', type: 'application/octet-stream', download: true },
    { name: 'an SVG picture (it can hold script)', stored: 'image/svg+xml', type: 'application/octet-stream', download: true },
    { name: 'a script', stored: 'text/javascript', type: 'application/octet-stream', download: true },
  ])('serves $name as $type, unsniffed and sandboxed', async ({ stored, type, download }) => {
    const body = '<script>document.title = "ran"</script>';
    expect((await cosPut('photo/x.bin', body, stored)).statusCode).toBe(200);
    const res = await storage().inject('/cos/b-1250000000/photo/x.bin');
    expect(res.body).toBe(body);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe('sandbox');
    expect(res.headers['content-disposition']).toBe(download ? 'attachment' : undefined);
  });

  it('answers an OSS upload callback only for a configured backend, and names the object on the store origin', async () => {
    const body = Buffer.from('jpeg bytes');
    const refused = await ossPut('photo/evil.jpg', body, callbackTo(`http://evil.example${OSS_CALLBACK_PATH}`, 'photo/evil.jpg'));
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('<Code>CallbackFailed</Code>');
    // A failed callback also means the object is not kept.
    expect(app.storage.files.info('stand-in', 'photo/evil.jpg')).toBeNull();

    // Same address as the backend but port 1, so the match must be on host and port together.
    const otherPort = await ossPut('photo/port.jpg', body, callbackTo(`http://127.0.0.1:1${OSS_CALLBACK_PATH}`, 'photo/port.jpg'));
    expect(otherPort.statusCode).toBe(400);

    const accepted = await ossPut('photo/good.jpg', body, callbackTo(`http://${mainHost}${OSS_CALLBACK_PATH}`, 'photo/good.jpg'));
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json<{ url?: unknown }>()).toMatchObject({ url: `${app.storage.origin}/oss/stand-in/photo/good.jpg` });
  });

  it('keeps objects as files within the total cap, evicting the oldest first', async () => {
    const chunk = (fill: string) => Buffer.alloc(1500, fill);
    // Uploaded one after another, so a is the oldest. Three times 1500 is 4500, over the cap of
    // 4000; dropping a leaves 3000, or less room needed than the cap.
    for (const name of ['a', 'b', 'c']) expect((await cosPut(`video/${name}.mp4`, chunk(name), 'video/mp4')).statusCode).toBe(200);
    expect(app.storage.files.size).toBeLessThanOrEqual(CAP);
    expect(app.storage.files.info('b-1250000000', 'video/a.mp4')).toBeNull();
    expect((await storage().inject('/cos/b-1250000000/video/a.mp4')).statusCode).toBe(404);
    expect((await storage().inject('/cos/b-1250000000/video/c.mp4')).rawPayload).toEqual(chunk('c'));
    // Only whole objects under random names: no object key reaches the folder.
    const names = readdirSync(app.storage.files.dir);
    // The pattern also rules out a leftover .part file.
    expect(names.every((n) => /^[0-9a-f]{24}$/.test(n))).toBe(true);
  });

  it('refuses a body larger than it may keep, leaving nothing behind', async () => {
    // One byte over the whole cap, so evicting other objects could not make room.
    const declared = await cosPut('video/big.mp4', Buffer.alloc(CAP + 1), 'video/mp4');
    expect(declared.statusCode).toBe(400);
    expect(declared.body).toContain('<Code>EntityTooLarge</Code>');
    expect(app.storage.files.info('b-1250000000', 'video/big.mp4')).toBeNull();
    expect(readdirSync(app.storage.files.dir).some((n) => n.endsWith('.part'))).toBe(false);
  });

  // The unsigned upload can be refused from its headers alone; the signed one is accepted and
  // waits for its body until the idle time-out of 300 ms.
  it.each([
    { name: 'a refused upload, right after the answer', signed: false },
    { name: 'a signed upload, after the idle time-out', signed: true },
  ])('closes the connection of a stalled body: $name', async ({ signed }) => {
    const { port } = app.storage.server.server.address() as AddressInfo;
    const headers = signed ? cosHeaders('video/slow.mp4', 'video/mp4') : { 'content-type': 'video/mp4' };
    const socket = connect(port, '127.0.0.1');
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Without a listener, a connection reset by the server would be thrown as an uncaught error.
    socket.on('error', () => undefined);
    // Read the answer, so the server's end of the connection is seen.
    socket.resume();
    const lines = Object.entries({ host: 'x', ...headers, 'content-length': '1000' }).map(([k, v]) => `${k}: ${v}\r\n`);
    // Announces 1000 bytes but sends only a few and never ends, so only the server can finish this
    // exchange.
    socket.write(`PUT /cos/b-1250000000/video/slow.mp4 HTTP/1.1\r\n${lines.join('')}\r\nonly a few bytes`);
    await closed;
    expect(app.storage.files.info('b-1250000000', 'video/slow.mp4')).toBeNull();
    // Polled, since the partial file may be removed slightly after the socket closes.
    await expect.poll(() => readdirSync(app.storage.files.dir).some((n) => n.endsWith('.part'))).toBe(false);
  });
});

describe('the object stores stand-in on close', () => {
  it('removes its folder with the server', async () => {
    // This backend never listens, yet its store is already running and has its folder, because
    // buildServer starts it.
    const other = await buildServer({ log: () => undefined });
    const dir = other.storage.files.dir;
    expect(existsSync(dir)).toBe(true);
    await other.close();
    expect(existsSync(dir)).toBe(false);
  });
});
