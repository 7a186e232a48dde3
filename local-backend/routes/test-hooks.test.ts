/*
 * Checks through injected requests that the test hooks refuse malformed bodies and take good ones.
 * The E2E_HOOKS variable is set before the server is built, because a route such as the upload
 * hook is registered only if it is '1' at that moment.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetUploadSettings } from '../lib/oss-store.ts';
import { buildServer } from '../server.ts';

let app: FastifyInstance;
const hooksBefore = process.env['E2E_HOOKS'];

beforeAll(async () => {
  process.env['E2E_HOOKS'] = '1';
  app = await buildServer({ log: () => undefined });
});
afterAll(async () => {
  await app.close();
  resetUploadSettings();
  // Assigning undefined to an environment variable would store the text 'undefined', so one that
  // was unset before is deleted.
  if (hooksBefore === undefined) delete process.env['E2E_HOOKS'];
  else process.env['E2E_HOOKS'] = hooksBefore;
});

describe('the test hooks', () => {
  it.each(['/__test/upload/settings', '/__test/chat/deliver', '/__test/image/base', '/__test/realtime/publish'])(
    '%s answers 400 with a short reason to a body that is not a JSON object',
    async (url) => {
      // The first is cut-off JSON; the array and null do parse, but are not objects.
      for (const payload of ['{"address":', '[1, 2]', 'null']) {
        const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
        expect(res.statusCode).toBe(400);
        expect(res.json()).toMatchObject({ error: 'bad-json', reason: expect.stringMatching(/^The body is not/) as unknown });
      }
    },
  );

  it('still takes a well-formed body', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/image/base', payload: '{"address":"http://127.0.0.1:1/media"}' });
    expect(res.json()).toEqual({ address: 'http://127.0.0.1:1/media' });
    await app.inject({ method: 'POST', url: '/__test/image/base', payload: '{}' });
  });
});
