import type { FastifyPluginCallback } from 'fastify';
import { SCREEN_ENDPOINTS } from '../../src/net/endpoints.ts';
import { CALL_KEYS as K } from '../../src/state/room/call/call-request-events.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { publishToChannel } from '../lib/realtime-hub.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';

type Outcome = 'connected' | 'refused' | 'busy' | 'none';

/** Who can be called, the call session each one answers with, and how they answer by default. */
const CALLABLE: ReadonlyMap<number, { name: string; sessionId: number; answer: Outcome }> = new Map([
  [10002, { name: 'Teo Brandt', sessionId: 9001, answer: 'connected' }],
  [10004, { name: 'Kit Moreau', sessionId: 9002, answer: 'refused' }],
]);
interface Plan {
  outcome: Outcome;
  delayMs: number;
  /** Refuses the request itself with this code (the shortfall codes among them). */
  code: number | null;
}

const DEFAULT_PLAN: Plan = { outcome: 'connected', delayMs: 1500, code: null };
const WAIT_SECONDS = 20;
const MAX_PENDING = 64;

/**
 * Call requests: the request answers with a status and the seconds the other side has; the
 * other side's answer comes later as a push on the caller's own channel, carrying the
 * request's id. A test hook sets what the next request meets.
 */
export const callRequest: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  // Set by the test hook for the next request only; otherwise each callee answers their own way.
  let next: Plan | null = null;
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const accountOf = (request: VerifiedRequest): string => {
    if (!request.accountId) throw new EnvelopeError(40104, 'Sign in first');
    return request.accountId;
  };

  signedRoute(app, {
    path: SCREEN_ENDPOINTS.callRequest,
    needsCredential: true,
    handle: (request) => {
      const account = accountOf(request);
      const requestId = request.params[K.requestId];
      if (typeof requestId !== 'string' || !/^[\w-]{1,64}$/.test(requestId)) throw new EnvelopeError(40002, 'Bad request id');
      const target = CALLABLE.get(Number(request.params[K.targetId]));
      if (!target) throw new EnvelopeError(40401, 'This person cannot be called');
      const plan = next ?? { ...DEFAULT_PLAN, outcome: target.answer };
      next = null;
      if (plan.code !== null) throw new EnvelopeError(plan.code, plan.code === 24003 ? 'Not enough coins for this call' : 'The call could not be made');
      if (pending.size >= MAX_PENDING) throw new EnvelopeError(42900, 'Too many calls at once');
      if (plan.outcome !== 'none') {
        const timer = setTimeout(() => {
          pending.delete(requestId);
          const data = plan.outcome === 'connected' ? { [K.requestId]: requestId, [K.event]: 'connected', [K.first]: target.sessionId, [K.second]: `call-${target.sessionId}` } : { [K.requestId]: requestId, [K.event]: plan.outcome };
          publishToChannel(`chat#${account}`, { type: 'callRequest', data });
        }, plan.delayMs);
        pending.set(requestId, timer);
      }
      return { [K.status]: `Calling ${target.name}`, [K.waitSeconds]: WAIT_SECONDS };
    },
  });

  signedRoute(app, {
    path: SCREEN_ENDPOINTS.callCancel,
    needsCredential: true,
    handle: (request) => {
      accountOf(request);
      const raw = request.params[K.requestId];
      const requestId = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
      clearTimeout(pending.get(requestId));
      pending.delete(requestId);
      return {};
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    // What the next call request meets: { outcome, delayMs, code }.
    app.post('/__test/call/next', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const outcome = ['connected', 'refused', 'busy', 'none'].includes(String(body['outcome'])) ? (body['outcome'] as Outcome) : DEFAULT_PLAN.outcome;
      const delay = Number(body['delayMs']);
      const code = Number(body['code']);
      next = { outcome, delayMs: Number.isFinite(delay) ? Math.min(Math.max(delay, 0), 30_000) : DEFAULT_PLAN.delayMs, code: Number.isSafeInteger(code) && code > 0 ? code : null };
      return reply.send({ ok: true });
    });
  }
  app.addHook('onClose', (_instance, finished) => {
    for (const timer of pending.values()) clearTimeout(timer);
    pending.clear();
    finished();
  });
  done();
};
