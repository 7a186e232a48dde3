import Fastify, { type FastifyInstance } from 'fastify';

/** A socket with nothing moving for this long is closed: a stalled body cannot hold it open. */
export const IDLE_TIMEOUT_MS = 30_000;
/** A whole request (headers and body) must arrive within this. */
export const REQUEST_TIMEOUT_MS = 120_000;

export interface TimeoutOptions {
  idleTimeoutMs?: number;
  requestTimeoutMs?: number;
}

/**
 * A Fastify server as every stand-in runs it: its own short log line instead of Fastify's
 * logger, time-outs, and no kept-alive socket behind an answer given before the body arrived.
 */
export function standInServer(options: TimeoutOptions, log: (line: string) => void): FastifyInstance {
  const app = Fastify({
    // Fastify's own logger prints headers and bodies; one short line per request is all we want.
    logger: false,
    connectionTimeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
  });
  app.addHook('onSend', (req, reply, _payload, done) => {
    // The rest of an unread body would keep the socket busy until the keep-alive time-out.
    if (hasBody(req.headers) && !req.raw.complete) reply.header('connection', 'close');
    // No answer is sniffed into another type, and no address of ours leaks to another site.
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'same-origin');
    done();
  });
  logEachRequest(app, log);
  return app;
}

/** Whether the request announced a body; a GET without one is never "incomplete". */
function hasBody(headers: Record<string, string | string[] | undefined>): boolean {
  const length = headers['content-length'];
  return headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

export const pathOf = (url: string): string => {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
};

/** One line per finished request: method, path (never the query), status and time. */
function logEachRequest(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', (req, reply, done) => {
    log(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });
}
