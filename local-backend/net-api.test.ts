/*
 * Runs the app's real network client against a backend listening on a loopback port, and also
 * injects hand-built requests straight into that backend. The first group covers host discovery,
 * sealing, credentials, paging, clock offset and CORS. The second signs a valid request and then
 * changes it, to see which check refuses it. One server and one config, both set up before the
 * tests, are shared, while each client core is made fresh.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebHttpTransport } from '../src/platform/http/web-http-transport.ts';
import { ApiRequest, RequestMethod, RequestContentType } from '../src/net/api-request.ts';
import { ApiException } from '../src/net/api-exception.ts';
import { ENDPOINTS } from '../src/net/endpoints.ts';
import { HttpGateway } from '../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../src/net/net-config.ts';
import { pagedListOptions } from '../src/net/paged-list.ts';
import { bodyKeyBytes, sealBody } from '../src/net/seal-body.ts';
import { sendDecodedRequest } from '../src/net/send-decoded-request.ts';
import { queryNtpOffset } from '../src/net/server-clock.ts';
import { NQ_HEADER, newNonce, signRequest } from '../src/net/sign-request.ts';
import { asJsonMap } from '../src/model/json.ts';
import { verifiedRequests } from './lib/signed-api.ts';
import { buildServer } from './server.ts';

// Keeps the module's other exports real and silences only reportTaggedEvent, so client failures
// provoked here are not reported anywhere.
vi.mock('../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
let origin: string;
let config: NetConfig;
const transport = new WebHttpTransport();

/**
 * Each core starts without a credential provider or error hooks, so a test can set its own without
 * affecting the next. The config goes in as a function because it is assigned only in beforeAll.
 */
function newCore(): ApiRequest {
  return new ApiRequest(new HttpGateway(transport, () => config), () => config);
}

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system pick a free port, so the real number can be read from the server's
  // address only after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Discovery and time lookups both go to this server. The other settings are those for an empty
  // environment, so variables set on the machine don't change the outcome.
  config = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
});

afterAll(() => app.close());

describe('the app client against the local backend', () => {
  it('resolves the API host, sends one signed, sealed request and reads the sealed answer', async () => {
    const core = newCore();
    const status = await sendDecodedRequest({
      core,
      path: ENDPOINTS.appInit,
      params: { ranBefore: false },
      decode: (answer) => asJsonMap(asJsonMap(answer)['data'])['status'],
    });
    // The backend answers 0 when ranBefore is true and 2 otherwise, so 2 shows that the sealed
    // false arrived and was read.
    expect(status).toBe(2);
    // The resolved entry proves that the host came out of discovery: it holds a single point with
    // this server's own port.
    expect(core.gateway.resolver.entryFor(config.apiService)?.points).toEqual([
      { host: '127.0.0.1', port: Number(new URL(origin).port), weight: 100 },
    ]);
    // The log is shared by the whole server and its last entry is the newest, so it has to be read
    // before another request is sent.
    expect(verifiedRequests().at(-1)).toMatchObject({ path: ENDPOINTS.appInit, sealed: true, credential: 'none' });
  });

  it('carries a seeded credential that the backend accepts, and an unknown one ends the session', async () => {
    const core = newCore();
    core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
    await sendDecodedRequest({ core, path: ENDPOINTS.appInit, decode: () => null });
    expect(verifiedRequests().at(-1)).toMatchObject({ credential: 'ok', accountId: '10001' });

    const ended = vi.fn();
    // The hook sees the error before the caller does and hands it on through next, since the
    // rejection with code 802 is also checked below.
    core.gateway.addErrorHook((error, next) => {
      if (error.code === 802) ended();
      next(error);
    });
    // The provider is swapped on the same core, so the hook added above stays in place for the
    // refused request.
    core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'wrong' }));
    await expect(sendDecodedRequest({ core, path: ENDPOINTS.appInit, decode: () => null })).rejects.toMatchObject({ code: 802 });
    expect(ended).toHaveBeenCalledOnce();
  });

  // The four rows differ only in how the parameters travel. Form fields arrive as text, so the
  // backend has to read a page sent as "3" just like the number 3.
  it.each([
    { name: 'plain JSON', method: RequestMethod.post, contentType: RequestContentType.json },
    { name: 'form', method: RequestMethod.post, contentType: RequestContentType.form },
    { name: 'sealed form', method: RequestMethod.postSealed, contentType: RequestContentType.form },
    { name: 'JSON post', method: RequestMethod.postJson, contentType: RequestContentType.json },
  ])('reads a paged seed list sent as $name', async ({ method, contentType }) => {
    const page = await sendDecodedRequest({
      core: newCore(),
      method,
      contentType,
      path: '/api/seed/list',
      params: { name: 'sample', page: 3, pageSize: 2 },
      decode: (answer) => asJsonMap(asJsonMap(answer)['data']),
    });
    // The page value works as an offset into the list, not as a page number: of five items, offset
    // 3 with size 2 gives s4 and s5. Nothing follows them, so nextCursor is -1.
    expect(page).toMatchObject({ total: 5, nextCursor: -1, items: [{ id: 's4' }, { id: 's5' }] });
  });

  it('pages through a list with the paged list request', async () => {
    const core = newCore();
    const first = await sendDecodedRequest(
      pagedListOptions({
        core,
        path: '/api/seed/list',
        page: 0,
        pageSize: 2,
        extraParams: { name: 'sample' },
        readItem: (item) => String(asJsonMap(item)['id']),
      }),
    );
    // Offset 0 with size 2 returns s1 and s2, and the cursor 2 is the offset at which the next
    // request would go on.
    expect([first.items, first.nextCursor, first.hasMore]).toEqual([['s1', 's2'], 2, true]);
  });

  it('gets the clock offset from the NTP time endpoint', async () => {
    const offset = await queryNtpOffset(transport, config);
    // Client and server run on the same machine clock, so only travel time and rounding remain.
    // The bound is one second, and Math.abs allows for either sign.
    expect(Math.abs(offset)).toBeLessThan(1000);
  });

  it('answers a page on another loopback origin with CORS headers for the signed headers', async () => {
    // This is the preflight a browser sends before a cross-origin POST with custom headers. The
    // actual request goes out only if the answer allows both the origin and those headers.
    const res = await app.inject({
      method: 'OPTIONS',
      url: ENDPOINTS.appInit,
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(res.headers['access-control-allow-headers'])).toContain('nq-sign');
    // A page from any other site gets no allow-origin header, which makes the browser withhold the
    // answer from it.
    const foreign = await app.inject({ method: 'OPTIONS', url: ENDPOINTS.appInit, headers: { origin: 'https://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the signed API refuses tampered requests', () => {
  // These come from the settings directly because config is still unset while the describe block
  // is being collected; beforeAll runs later.
  const key = bodyKeyBytes(netSettingsFromEnv({}).bodyKey);
  const signingKey = netSettingsFromEnv({}).apiSigningKey;

  /** A valid sealed request; `tamper` changes one field after signing. */
  async function send(tamper: (r: { headers: Record<string, string>; url: string; body: string; method: string }) => void) {
    // The signature covers the sealed text, not the JSON inside it, so sealing has to happen
    // before signing.
    const body = sealBody(JSON.stringify({ ranBefore: true }), key);
    const r = {
      method: 'POST',
      url: `${ENDPOINTS.appInit}?a=1`,
      body,
      headers: {
        'content-type': 'text/plain',
        [NQ_HEADER.timestamp]: String(Date.now()),
        [NQ_HEADER.nonce]: newNonce(),
        [NQ_HEADER.account]: '10001',
        [NQ_HEADER.credential]: 'seed-credential-10001',
      } as Record<string, string>,
    };
    // Method, path, query, body, timestamp, nonce, account and credential all go into the
    // signature. The values must match what is sent, or even the untouched request would be
    // refused.
    r.headers[NQ_HEADER.signature] = signRequest(
      {
        method: 'POST',
        path: ENDPOINTS.appInit,
        query: [['a', '1']],
        body,
        timestamp: r.headers[NQ_HEADER.timestamp] ?? '',
        nonce: r.headers[NQ_HEADER.nonce] ?? '',
        account: '10001',
        credential: 'seed-credential-10001',
      },
      signingKey,
    );
    // Runs after signing, so a changed field no longer fits the signature unless the callback
    // signs again.
    tamper(r);
    const res = await app.inject({ method: r.method as 'POST', url: r.url, headers: r.headers, payload: r.body });
    // Refusals carry a readable code in the body; for an accepted request the lookup gives
    // undefined, which the first test below relies on.
    return { status: res.statusCode, code: asJsonMap(res.body)['code'] };
  }

  it('accepts the untouched request', async () => {
    expect(await send(() => undefined)).toEqual({ status: 200, code: undefined });
  });

  // Each row breaks one signed field, or the signature itself. The path row aims at another
  // existing route, so it is the signature check that refuses it and not a missing route. The
  // method row is the exception: PUT has no route here, so it ends in 404 before any signature
  // matters.
  it.each([
    { field: 'method', tamper: (r: { method: string; url: string }) => { r.method = 'PUT'; }, code: 'route' },
    { field: 'path', tamper: (r: { url: string }) => { r.url = `/api/seed/list?a=1`; }, code: 40101 },
    { field: 'query', tamper: (r: { url: string }) => { r.url = `${ENDPOINTS.appInit}?a=2`; }, code: 40101 },
    { field: 'body', tamper: (r: { body: string }) => { r.body = sealBody('{"ranBefore":false}', key); }, code: 40101 },
    { field: 'timestamp', tamper: (r: { headers: Record<string, string> }) => { r.headers[NQ_HEADER.timestamp] = '1'; }, code: 40101 },
    { field: 'nonce', tamper: (r: { headers: Record<string, string> }) => { r.headers[NQ_HEADER.nonce] = newNonce(); }, code: 40101 },
    { field: 'credential', tamper: (r: { headers: Record<string, string> }) => { r.headers[NQ_HEADER.credential] = 'other'; }, code: 40101 },
    { field: 'signature', tamper: (r: { headers: Record<string, string> }) => { r.headers[NQ_HEADER.signature] = '0'.repeat(64); }, code: 40101 },
  ])('refuses a changed $field', async ({ tamper, code }) => {
    const result = await send(tamper);
    if (code === 'route') expect(result.status).toBe(404);
    else expect(result).toEqual({ status: 401, code });
  });

  it('refuses a correctly signed but stale timestamp, a repeated nonce and a missing credential where needed', async () => {
    // Signs again with the given timestamp and nonce, so the signature is valid and a refusal can
    // only come from the checks on age and reuse.
    const resign = (r: { headers: Record<string, string>; body: string }, ts: string, nonce: string) => {
      r.headers[NQ_HEADER.timestamp] = ts;
      r.headers[NQ_HEADER.nonce] = nonce;
      r.headers[NQ_HEADER.signature] = signRequest(
        { method: 'POST', path: ENDPOINTS.appInit, query: [['a', '1']], body: r.body, timestamp: ts, nonce, account: '10001', credential: 'seed-credential-10001' },
        signingKey,
      );
    };
    // Six minutes is 360,000 ms, already too old for the backend although the signature fits. The
    // code 40102 sets this apart from the 40101 of a bad signature.
    expect(await send((r) => resign(r, String(Date.now() - 6 * 60_000), newNonce()))).toEqual({ status: 401, code: 40102 });
    const nonce = newNonce();
    const ts = String(Date.now());
    // The first use has to succeed, because that is what makes the nonce count as used. Sending
    // the same pair again then gives 40103, even though its timestamp is still fresh.
    expect((await send((r) => resign(r, ts, nonce))).status).toBe(200);
    expect(await send((r) => resign(r, ts, nonce))).toEqual({ status: 401, code: 40103 });

    // No provider is set, so the request is properly signed but names no account. The session
    // check needs one and answers 40104; the same core succeeds once it has a provider.
    const signedOut = newCore();
    await expect(sendDecodedRequest({ core: signedOut, path: ENDPOINTS.sessionCheck, decode: () => null })).rejects.toMatchObject({
      code: 40104,
    });
    signedOut.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
    const data = await sendDecodedRequest({ core: signedOut, path: ENDPOINTS.sessionCheck, decode: (a) => asJsonMap(a)['data'] });
    expect(data).toEqual({ accountId: '10001' });
  });

  it('refuses discovery requests with a bad signature or namespace', async () => {
    const body = JSON.stringify({ service: 'api' });
    for (const headers of [
      { 'x-vesk-ns': 'social-rooms-dev', 'x-vesk-sign': '0'.repeat(64) },
      { 'x-vesk-ns': 'other', 'x-vesk-sign': '0'.repeat(64) },
    ]) {
      const res = await app.inject({ method: 'POST', url: ENDPOINTS.resolve, headers: { 'content-type': 'application/json', ...headers }, payload: body });
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('ApiException from the backend', () => {
  it('carries the code of a failure envelope', async () => {
    // The catch turns the rejection into a value, so both its class and its fields can be checked.
    // Should the request succeed, failure would be null and the first expectation would fail. The
    // name given is only a key into the loaded lists, so "../accounts" is simply unknown and gives
    // 40401.
    const failure = await sendDecodedRequest({
      core: newCore(),
      path: '/api/seed/list',
      params: { name: '../accounts' },
      decode: () => null,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 40401, kind: 'server' });
  });
});
