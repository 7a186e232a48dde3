/*
 * Checks that the server's record of leave calls is bounded, using injected requests that need no
 * open port. Each call carries its own number, so the first and last numbers left show which end
 * was dropped.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { LEAVES_KEPT } from './room.ts';

let app: FastifyInstance;
const hooksBefore = process.env['E2E_HOOKS'];

beforeAll(async () => {
  process.env['E2E_HOOKS'] = '1';
  app = await buildServer({ log: () => undefined });
});
afterAll(async () => {
  await app.close();
  if (hooksBefore === undefined) delete process.env['E2E_HOOKS'];
  else process.env['E2E_HOOKS'] = hooksBefore;
});

describe('the room service leave call', () => {
  it('keeps only the newest leave calls for the test hook, however many arrive', async () => {
    const long = 'x'.repeat(4000);
    for (let i = 0; i < LEAVES_KEPT + 30; i += 1) {
      const res = await app.inject({ url: `/rs/leave?room=501&n=${i}&pad=${long}` });
      expect(res.json()).toEqual({ st: 'ok' });
    }
    const { leaves } = (await app.inject('/__test/room/leaves')).json<{ leaves: { query: { n: string } }[] }>();
    expect(leaves).toHaveLength(LEAVES_KEPT);
    // Calls are numbered from 0 and 30 more than the limit are sent, so 0 to 29 have been dropped
    // and 30 is the oldest left.
    expect(leaves[0]?.query.n).toBe('30');
    expect(leaves.at(-1)?.query.n).toBe(String(LEAVES_KEPT + 29));
  });
});
