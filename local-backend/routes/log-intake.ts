import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { keepNewest } from '../lib/keep-newest.ts';

export type IntakeRecord = { logstore: string; topic: string | null; fields: Record<string, string> };

const KEEP = 1000;
const received: IntakeRecord[] = [];

/** What the intake received most recently, oldest first (for tests). */
export function receivedLogRecords(): readonly IntakeRecord[] {
  return received;
}

export function clearReceivedLogRecords(): void {
  received.length = 0;
}

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((item) => typeof item === 'string');

/**
 * Stand-in for the log service's web-tracking write: the tracker POSTs
 * `{ __logs__: [{ field: text }], __topic__? }` as text/plain (beacon) or JSON.
 */
export const logIntake: FastifyPluginCallback = (app, _opts, done) => {
  app.post<{ Params: { logstore: string } }>(
    `${ENDPOINTS.logIntake}/logstores/:logstore/track`,
    { bodyLimit: 1024 * 1024 },
    (req, reply) => {
      let payload: unknown = req.body;
      if (typeof payload === 'string') {
        try {
          payload = JSON.parse(payload);
        } catch {
          return reply.code(400).send({ error: 'not-json' });
        }
      }
      const logs = (payload as { __logs__?: unknown } | null)?.__logs__;
      if (!Array.isArray(logs) || !logs.every(isTextMap)) return reply.code(400).send({ error: 'bad-logs' });
      const topic = (payload as { __topic__?: unknown }).__topic__;
      for (const fields of logs) {
        keepNewest(received, { logstore: req.params.logstore, topic: typeof topic === 'string' ? topic : null, fields }, KEEP);
      }
      return reply.code(200).send();
    },
  );
  if (process.env['SERVE_FIXTURES'] === '1') {
    // Lets e2e tests see what the real client sent.
    app.get(`${ENDPOINTS.logIntake}/received`, (_req, reply) => reply.send(received));
  }
  done();
};
