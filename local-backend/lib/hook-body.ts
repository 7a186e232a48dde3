import type { FastifyReply, FastifyRequest } from 'fastify';

export type HookBody = Record<string, unknown>;

/**
 * The JSON object a test hook was posted (raw bodies), or `null` after answering 400 with a
 * short reason: a malformed body is the caller's mistake, not a server fault.
 */
export function readHookBody(req: FastifyRequest, reply: FastifyReply): HookBody | null {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : typeof req.body === 'string' ? req.body : '';
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    void reply.code(400).send({ error: 'bad-json', reason: 'The body is not JSON.' });
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    void reply.code(400).send({ error: 'bad-json', reason: 'The body is not a JSON object.' });
    return null;
  }
  return value as HookBody;
}
