/*
 * Answers the client's question of where a service lives, for one service name or for a list of
 * them. Each request passes the namespace and signature check first, and only then is its body
 * parsed and each name turned into an entry. The entry's address comes from the request itself, so
 * a caller is sent back to the host it already used. Settings are fetched anew for each check and
 * each lookup.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { VESK_HEADER, constantTimeEqual, signVeskRequest } from '../../src/net/sign-request.ts';
import { rawPostRoute, useRawBodies } from '../lib/cors.ts';
import { backendNetSettings } from '../lib/net-settings.ts';

/**
 * Gives an empty string for a header that is missing or arrives as an array, so callers can
 * compare strings directly.
 */
function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

/** Host name and port the caller reached us at; every service lives on this one server. */
function selfAddress(req: FastifyRequest): { host: string; port: number } {
  const host = req.hostname.replace(/:\d+$/, '');
  // Falls back to the socket's local port when the request names none.
  const port = Number(req.port ?? req.socket.localPort);
  return { host, port };
}

/**
 * Service discovery: resolve answers name this server (as the caller reached it) for every
 * known service. Requests must carry the namespace and its signature.
 */
export const discovery: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);

  // Returns null when the request is accepted and the reason text when it is refused. The
  // signature covers the body as received, so this needs the raw bytes: parsing and writing the
  // JSON again could change its spacing and break the match.
  const verify = (req: FastifyRequest, body: Buffer): string | null => {
    const settings = backendNetSettings();
    const ns = header(req, VESK_HEADER.namespace);
    if (ns !== settings.discoveryNamespace) return 'Unknown namespace';
    const expected = signVeskRequest(ns, body.toString('utf8'), settings.discoveryKey);
    return constantTimeEqual(expected, header(req, VESK_HEADER.signature)) ? null : 'Bad discovery signature';
  };

  const entryFor = (req: FastifyRequest, service: unknown): unknown => {
    const settings = backendNetSettings();
    if (service !== settings.apiService && service !== settings.imageService) return undefined;
    const { host, port } = selfAddress(req);
    return { domain: host, backupDomains: [], points: [{ host, port, weight: 100 }], direct: false };
  };

  // Malformed JSON, null and plain scalars all become an empty object, so a bad body ends as an
  // unknown service or an empty list instead of an exception.
  const bodyOf = (body: Buffer): Record<string, unknown> => {
    try {
      const value = JSON.parse(body.toString('utf8')) as unknown;
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };

  rawPostRoute(app, ENDPOINTS.resolve, (req, reply, body) => {
    const refused = verify(req, body);
    if (refused) return reply.code(401).send({ code: 40110, message: refused });
    const entry = entryFor(req, bodyOf(body)['service']);
    // An unknown service is reported through the code in the body with the normal HTTP status,
    // unlike a refused signature, which answers 401.
    if (!entry) return reply.send({ code: 40410, message: 'Unknown service' });
    return reply.send({ code: 0, message: '', data: entry });
  });

  rawPostRoute(app, ENDPOINTS.resolveMulti, (req, reply, body) => {
    const refused = verify(req, body);
    if (refused) return reply.code(401).send({ code: 40110, message: refused });
    const names = bodyOf(body)['services'];
    const services: Record<string, unknown> = {};
    // A value that isn't an array counts as no names. Unknown names are left out and the answer
    // still has code 0; a repeated name fills the same key once.
    for (const name of Array.isArray(names) ? names : []) {
      const entry = entryFor(req, name);
      if (entry && typeof name === 'string') services[name] = entry;
    }
    return reply.send({ code: 0, message: '', data: { services } });
  });
  done();
};
