/*
 * Answers a time request with an NTP reply built from the raw body and this machine's clock.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { NTP_PACKET_SIZE, ntpServerReply } from '../../src/net/ntp.ts';
import { rawPostRoute, useRawBodies } from '../lib/cors.ts';

/** NTP over HTTPS: a 48-byte request in, a 48-byte server reply out. */
export const time: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  rawPostRoute(app, ENDPOINTS.time, (_req, reply, body) => {
    // Read before anything else, so that it marks the arrival; the clock is read again for the
    // sending time.
    const received = Date.now();
    if (body.length < NTP_PACKET_SIZE) return reply.code(400).send({ code: 40020, message: 'Not an NTP packet' });
    const answer = ntpServerReply(new Uint8Array(body), received, Date.now());
    return reply.type('application/octet-stream').send(Buffer.from(answer));
  });
  done();
};
