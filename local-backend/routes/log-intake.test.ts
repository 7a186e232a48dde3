/*
 * Drives the intake route through injected requests, with no port opened, and reads the result
 * back from the list of records the route module keeps. That list lives at module level and
 * outlasts a request, so it is emptied before each test, while the one app is shared and closed at
 * the end.
 */
import Fastify from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { clearReceivedLogRecords, logIntake, receivedLogRecords } from './log-intake.ts';

const app = Fastify();
await app.register(logIntake);
afterAll(() => app.close());
beforeEach(() => clearReceivedLogRecords());

const url = `${ENDPOINTS.logIntake}/logstores/client/track?APIVersion=0.6.0`;

describe('log intake', () => {
  it('accepts the tracker payload as a beacon text and as JSON', async () => {
    const payload = JSON.stringify({ __logs__: [{ a: '1' }, { a: '2' }] });
    const beacon = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'text/plain;charset=UTF-8' } });
    const json = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });
    expect([beacon.statusCode, json.statusCode]).toEqual([200, 200]);
    // Records come back oldest first, so the beacon's two precede the JSON's two.
    expect(receivedLogRecords().map((record) => [record.logstore, record.fields['a']])).toEqual([
      ['client', '1'],
      ['client', '2'],
      ['client', '1'],
      ['client', '2'],
    ]);
  });

  it.each([
    { name: 'not JSON', payload: '{' },
    { name: 'no logs', payload: '{}' },
    { name: 'a field that is not text', payload: '{"__logs__":[{"a":1}]}' },
  ])('refuses $name', async ({ payload }) => {
    // Sent as text, so the route does the parsing itself and even the broken JSON reaches its own
    // 400 answer.
    const res = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'text/plain' } });
    expect(res.statusCode).toBe(400);
    expect(receivedLogRecords()).toEqual([]);
  });
});
