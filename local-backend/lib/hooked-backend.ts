import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { netSettingsFromEnv } from '../../src/net/net-config.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { buildServer } from '../server.ts';

/** A backend with its test hooks, listening on a free loopback port, and the app's settings for it. */
export interface HookedBackend {
  readonly app: FastifyInstance;
  readonly origin: string;
  readonly config: NetConfig;
}

let hooksBefore: string | undefined;

/** Starts the backend with its test hooks on (for a test file's `beforeAll`); its request log goes to `log`. */
export async function startHookedBackend(log: (line: string) => void = () => undefined): Promise<HookedBackend> {
  hooksBefore = process.env['E2E_HOOKS'];
  process.env['E2E_HOOKS'] = '1';
  const app = await buildServer({ log });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, origin, config: { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] } };
}

/** Stops it and puts the hooks setting back as it was (for `afterAll`). */
export async function stopHookedBackend(app: FastifyInstance): Promise<void> {
  await app.close();
  if (hooksBefore === undefined) delete process.env['E2E_HOOKS'];
  else process.env['E2E_HOOKS'] = hooksBefore;
}
