import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { health } from './health.ts';

/** Every feature's routes. A new feature adds its plugin file, its import and one line here. */
export const routes: ReadonlyArray<FastifyPluginAsync | FastifyPluginCallback> = [
  health,
];
