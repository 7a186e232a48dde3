/*
 * Sends badly shaped JSON to the signed POST routes and expects a refusal with a numeric code,
 * never a crash or leaked runtime error text. The keys in those bodies are gathered from the
 * source text while the module loads, before the server is built. Each body is then one test,
 * which tries it on the routes from signedPostPaths, first without an account and then with a
 * seeded one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedPostPaths } from './lib/signed-api.ts';
import { buildServer } from './server.ts';
import { signedPost } from './test-support/signed-post.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Every quoted identifier in the app's and the stand-in's sources: a superset of the keys the routes read. */
function knownKeys(): string[] {
  const keys = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (file.endsWith('.ts') && !file.endsWith('.test.ts')) {
        // Only single-quoted names of up to 31 characters count: 'pageSize' adds pageSize, while
        // 'page-size' adds nothing because of the hyphen.
        for (const match of readFileSync(file, 'utf8').matchAll(/'([a-zA-Z_][a-zA-Z0-9_]{0,30})'/g)) keys.add(match[1] as string);
      }
    }
  };
  walk(path.join(here, 'routes'));
  walk(path.join(here, '..', 'src', 'net'));
  walk(path.join(here, '..', 'src', 'state'));
  walk(path.join(here, '..', 'src', 'model'));
  return [...keys];
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Some answers name the address the stand-in listens on.
  await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

const keys = knownKeys();
/**
 * Gives the same value to each known key, so with the keys page and name, every(-1) is { page: -1,
 * name: -1 }.
 */
const every = (value: unknown) => Object.fromEntries(keys.map((key) => [key, value]));
const BODIES: ReadonlyArray<readonly [string, string]> = [
  ['a list', '[1,2]'],
  ['a bare string', '"text"'],
  ['every key a list', JSON.stringify(every([1, 'a']))],
  ['every key an object', JSON.stringify(every({ a: { b: 1 } }))],
  ['every key a string', JSON.stringify(every('x'))],
  ['every key a huge number', JSON.stringify(every(1e308))],
  ['every key a negative number', JSON.stringify(every(-1))],
  ['every key true', JSON.stringify(every(true))],
  ['a prototype key', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}'],
];

describe('every signed POST route answers malformed bodies with a plain refusal', () => {
  it.each(BODIES)('%s', async (_name, body) => {
    const paths = signedPostPaths();
    // Without this bound, an empty route list would skip the loop and the test would pass without
    // sending anything.
    expect(paths.length).toBeGreaterThan(100);
    const faults: string[] = [];
    for (const route of paths) {
      for (const who of [{}, { account: '10001', credential: 'seed-credential-10001' }]) {
        const answer = await signedPost(app, route, body, who);
        const message = typeof answer.message === 'string' ? answer.message : '';
        const internal = /TypeError|ReferenceError|RangeError|Cannot read|is not a function|undefined|\bat .*\.ts:\d+/.test(message);
        // Faults are collected instead of asserted at once, so one run names all failing routes
        // for this body.
        if (answer.status >= 500 || internal || typeof answer.code !== 'number') faults.push(`${route} ${answer.status} ${(message || answer.body).slice(0, 80)}`);
      }
    }
    expect(faults).toEqual([]);
    // A fresh object has this key only if some handler merged the body's "__proto__" into
    // Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
