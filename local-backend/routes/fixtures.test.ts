/*
 * Checks that the fixture pages are served only when the environment asks for them, using a
 * temporary folder with one small page in place of a real build. Each case starts its own Fastify
 * instance and sends requests with `inject`, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { fixtures } from './fixtures.ts';

const root = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
mkdirSync(path.join(root, 'store'));
writeFileSync(path.join(root, 'store', 'index.html'), '<!doctype html><title>fixture</title>');
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

/**
 * The plugin reads its environment variables while it registers, so they must be stubbed before
 * this is called; a running instance doesn't notice later changes.
 */
const serve = async () => {
  const app = Fastify();
  await app.register(fixtures);
  return app;
};

it('serves the fixture pages only when asked to', async () => {
  vi.stubEnv('FIXTURES_DIR', root);
  vi.stubEnv('SERVE_FIXTURES', '');
  const normal = await serve();
  // The folder exists at this point, so the 404 comes from the switch alone.
  expect((await normal.inject('/__fixtures/store/')).statusCode).toBe(404);
  await normal.close();

  vi.stubEnv('SERVE_FIXTURES', '1');
  const testing = await serve();
  // The path ends in a slash, so this also covers serving `index.html` for a folder.
  const page = await testing.inject('/__fixtures/store/');
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain('fixture');
  await testing.close();
});
