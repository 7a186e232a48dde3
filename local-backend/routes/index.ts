import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { health } from './health.ts';
import { api } from './api.ts';
import { discovery } from './discovery.ts';
import { time } from './time.ts';
import { logIntake } from './log-intake.ts';
import { fixtures } from './fixtures.ts';

/** Every feature's routes. A new feature adds its plugin file, its import and one line here. */
export const routes: ReadonlyArray<FastifyPluginAsync | FastifyPluginCallback> = [
  health,
  discovery,
  api,
  time,
  logIntake,
  fixtures,
];
