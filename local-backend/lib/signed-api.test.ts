/*
 * Registers a GET and a POST route with one shared handler on an in-process Fastify app, then
 * sends each a request that succeeds and one that fails. Requests go through inject, so no port is
 * opened, yet they must still pass the signature, time and nonce checks before the handler runs.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NQ_HEADER, newNonce, signRequest } from '../../src/net/sign-request.ts';
import { useRawBodies } from './cors.ts';
import { backendNetSettings } from './net-settings.ts';
import { EnvelopeError, signedGetRoute, signedRoute } from './signed-api.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify({ logger: false });
  useRawBodies(app);
  const handle = ({ params }: { params: Record<string, unknown> }) => {
    // Both routes deliver the id as a string, from the query or from the JSON body, so one
    // comparison with '999' serves both.
    if (params['id'] === '999') throw new EnvelopeError(40401, 'No such room');
    return { id: params['id'] };
  };
  signedGetRoute(app, { path: '/api/t/get', handle });
  signedRoute(app, { path: '/api/t/post', handle });
  await app.ready();
});
afterAll(() => app.close());

/** One signed request, as the app's request core signs it. */
function signed(method: 'GET' | 'POST', path: string, query: [string, string][], body = '') {
  const timestamp = String(Date.now());
  // Each call needs a new nonce: the second request of a test would otherwise be refused with 401
  // as a repeat.
  const nonce = newNonce();
  // Account and credential are empty and their headers are not sent, which passes because neither
  // route sets needsCredential.
  const signature = signRequest(
    { method, path, query, body: new TextEncoder().encode(body), timestamp, nonce, account: '', credential: '' },
    backendNetSettings().apiSigningKey,
  );
  const search = new URLSearchParams(query).toString();
  return app.inject({
    method,
    url: search === '' ? path : `${path}?${search}`,
    headers: { 'content-type': 'application/json', [NQ_HEADER.timestamp]: timestamp, [NQ_HEADER.nonce]: nonce, [NQ_HEADER.signature]: signature },
    ...(method === 'POST' ? { payload: body } : {}),
  });
}

describe('signed routes', () => {
  it.each([
    { name: 'GET', send: (id: string) => signed('GET', '/api/t/get', [['id', id]]) },
    { name: 'POST', send: (id: string) => signed('POST', '/api/t/post', [], JSON.stringify({ id })) },
  ])('a $name answers a handler failure in the failure envelope with HTTP 200', async ({ send }) => {
    const found = await send('7');
    expect([found.statusCode, found.json()]).toEqual([200, { code: 0, message: '', status: 'success', data: { id: '7' } }]);
    const missing = await send('999');
    expect(missing.statusCode).toBe(200);
    // The error has no data, and JSON.stringify drops an undefined field, so only code and message
    // arrive.
    expect(missing.json()).toEqual({ code: 40401, message: 'No such room' });
  });
});
