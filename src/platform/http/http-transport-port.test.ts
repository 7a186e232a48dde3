/*
 * Holds the real transport and the scripted fake to one contract, so tests built on the fake can
 * rely on the same answers and failures. A local server echoes each request's method and body for
 * the real one, while the fake is scripted with matching replies. The second group covers what
 * only real requests show: cancelling midway, timer clean-up and an unreachable host.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, textResponse } from '../fakes/fake-http-transport';
import { TransportError, responseText, type HttpTransport } from './http-transport-port';
import { WebHttpTransport } from './web-http-transport';

let server: Server;
/**
 * Filled in once the server listens, after the test table has been built; the table therefore
 * holds factories, which read the address only when a test runs.
 */
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow') {
      // Far later than the 50 ms the time-out case allows, so the client gives up first.
      setTimeout(() => res.end('late'), 2000);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      res.statusCode = req.url === '/missing' ? 404 : 200;
      // Sent in mixed case on purpose: the contract test looks it up in lower case.
      res.setHeader('X-Echo-Method', req.method ?? '');
      res.end(Buffer.concat(chunks).toString() || 'empty');
    });
  });
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The fake scripted to behave as the echo server above. */
function scriptedFake(): FakeHttpTransport {
  // The slow route fails as a time-out straight away, without waiting for the request's limit.
  return new FakeHttpTransport()
    .on('GET', `${base}/missing`, textResponse(404, 'empty', { 'x-echo-method': 'GET' }))
    .on('POST', `${base}/echo`, (r) => textResponse(200, String(r.body), { 'x-echo-method': 'POST' }))
    .on('GET', `${base}/slow`, { fail: 'timeout' });
}

describe.each([
  { name: 'WebHttpTransport', make: (): HttpTransport => new WebHttpTransport() },
  { name: 'FakeHttpTransport', make: (): HttpTransport => scriptedFake() },
])('$name', ({ make }) => {
  it('answers any HTTP status, with lower-case header names and the body bytes', async () => {
    const res = await make().request({ method: 'GET', url: `${base}/missing` });
    expect(res.status).toBe(404);
    expect(res.headers['x-echo-method']).toBe('GET');
    expect(responseText(res)).toBe('empty');
  });

  it('sends the body', async () => {
    const res = await make().request({ method: 'POST', url: `${base}/echo`, body: 'hello' });
    expect(responseText(res)).toBe('hello');
  });

  it('fails a late answer as a time-out', async () => {
    await expect(make().request({ method: 'GET', url: `${base}/slow`, timeoutMs: 50 })).rejects.toMatchObject({
      name: 'TransportError',
      kind: 'timeout',
    });
  });

  it('fails at once when already cancelled', async () => {
    const controller = new AbortController();
    // Aborted before the request is made, so no abort event will follow; the transport has to look
    // at the signal's state.
    controller.abort();
    const error = await make()
      .request({ method: 'GET', url: `${base}/missing`, signal: controller.signal })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind: 'cancelled' });
  });
});

describe('WebHttpTransport', () => {
  it('tells a cancellation while waiting from a time-out', async () => {
    const controller = new AbortController();
    // The abort at 20 ms comes well before both the 2000 ms answer and the 5000 ms limit, so
    // cancellation is the only cause that fits.
    const pending = new WebHttpTransport().request({ method: 'GET', url: `${base}/slow`, signal: controller.signal, timeoutMs: 5000 });
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('leaves no time-out armed once a request has settled, answered or failed', async () => {
    const transport = new WebHttpTransport();
    const armed = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    try {
      await transport.request({ method: 'GET', url: `${base}/missing`, timeoutMs: 10_000 });
      await expect(transport.request({ method: 'GET', url: 'http://127.0.0.1:1/', timeoutMs: 10_000 })).rejects.toMatchObject({ kind: 'network' });
      // Other code may set timers during the requests, so the transport's own are picked out by
      // their 10000 ms delay. Call and result lists share indexes, which pairs each delay with its
      // timer.
      const timers = armed.mock.results.filter((_, i) => armed.mock.calls[i]?.[1] === 10_000).map((r) => r.value as unknown);
      // One for the answered request and one for the failed request. Without this check the loop
      // below would pass on an empty list.
      expect(timers).toHaveLength(2);
      for (const timer of timers) expect(cleared).toHaveBeenCalledWith(timer);
    } finally {
      // Restored even when an expectation fails, so later tests get the real timer functions.
      armed.mockRestore();
      cleared.mockRestore();
    }
  });

  it('fails an unreachable host as a network failure', async () => {
    await expect(new WebHttpTransport().request({ method: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toMatchObject({ kind: 'network' });
  });
});
