import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { withLayoutMessages } from '../lib/contest-stream.ts';

const STREAMS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'streams');

/** The live FLV room stream and the live HLS playlist with its segments. */
export const LIVE_STREAM_PATHS = Object.freeze({ flv: '/media/streams/live.flv', contestFlv: '/media/streams/contest.flv', hls: '/media/streams/live/index.m3u8', hlsSegment: '/media/streams/live/:segment' });

/** How far ahead of real time the stream is written, so a player starts without waiting. */
const FLV_LEAD_MS = 1000;
const FLV_TICK_MS = 40;
/** Segments the sliding window holds. */
const HLS_WINDOW = 4;

export interface FlvTag {
  readonly type: number;
  readonly timeMs: number;
  readonly bytes: Buffer;
}

/** The test clip's tags: the file header, its first tags (metadata, decoder set-up) and the frames. */
function readFlv(bytes: Buffer): { header: Buffer; setup: FlvTag[]; frames: FlvTag[]; durationMs: number } {
  const headerLength = bytes.readUInt32BE(5) + 4;
  const setup: FlvTag[] = [];
  const frames: FlvTag[] = [];
  for (let at = headerLength; at + 11 <= bytes.length; ) {
    const type = bytes[at]!;
    const size = bytes.readUIntBE(at + 1, 3);
    const timeMs = bytes.readUIntBE(at + 4, 3) | (bytes[at + 7]! << 24);
    const tag = { type, timeMs, bytes: bytes.subarray(at, at + 11 + size + 4) };
    // The script tag and the AVC sequence header open the stream once; an end-of-sequence
    // tag would stop the decoder at every pass, so the loop leaves it out.
    const avcPacket = type === 9 ? bytes[at + 12] : undefined;
    at += 11 + size + 4;
    if (type === 18 || avcPacket === 0) setup.push(tag);
    else if (avcPacket !== 2) frames.push(tag);
  }
  const times = frames.map((f) => f.timeMs);
  const step = times.length > 1 ? (times.at(-1)! - times[0]!) / (times.length - 1) : 40;
  return { header: bytes.subarray(0, headerLength), setup, frames, durationMs: Math.round(times.at(-1)! + step) };
}

/** A tag with its time moved on by `offsetMs`. */
function shifted(tag: FlvTag, offsetMs: number): Buffer {
  const copy = Buffer.from(tag.bytes);
  const time = tag.timeMs + offsetMs;
  copy.writeUIntBE(time & 0xffffff, 4, 3);
  copy[7] = (time >>> 24) & 0xff;
  return copy;
}

/** The HLS clip's segments (`#EXTINF` lengths and files), read from its playlist. */
function readHls(): { segments: { seconds: number; file: string }[]; passSeconds: number; targetSeconds: number } {
  const lines = readFileSync(path.join(STREAMS, 'hls', 'index.m3u8'), 'utf8').split('\n');
  const segments: { seconds: number; file: string }[] = [];
  lines.forEach((line, i) => {
    const match = /^#EXTINF:([\d.]+)/.exec(line);
    const file = lines[i + 1]?.trim();
    if (match && file) segments.push({ seconds: Number(match[1]), file });
  });
  return { segments, passSeconds: segments.reduce((sum, s) => sum + s.seconds, 0), targetSeconds: Math.round(Math.max(...segments.map((s) => s.seconds))) };
}

/**
 * The stand-in's live streams: the 3 s test clip looped for ever, as an endless FLV written in
 * real time (each viewer from the clip's start) and as HLS whose sliding-window playlist moves
 * on with the clock, a discontinuity at each new pass. A test hook takes them off the air and
 * back: open FLV responses end, and every live request is refused meanwhile; for everyone, or
 * only for the viewer whose requests carry its `stand-in-viewer` cookie (a test that drops the
 * stream leaves the rooms other tests watch on the air).
 */
export const liveStreams: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const flv = readFlv(readFileSync(path.join(STREAMS, 'live.flv')));
  const hls = readHls();
  // On the air for a while already, so the first playlist holds a full window.
  const startedAt = Date.now() - 60_000;
  /** Open FLV responses, with the viewer each was sent to. */
  const open = new Map<PassThrough, string>();
  let offAir = false;
  const offAirFor = new Set<string>();
  const viewerOf = (req: FastifyRequest) => /(?:^|;\s*)stand-in-viewer=([^;]*)/.exec(req.headers.cookie ?? '')?.[1] ?? '';
  const refused = (req: FastifyRequest) => offAir || offAirFor.has(viewerOf(req));

  const refuse = (reply: FastifyReply) => reply.code(503).header('cache-control', 'no-store').send({ error: 'off-air' });

  // A contest's mixed picture: the same clip, its frames telling how the picture splits in two.
  const contestFrames = withLayoutMessages(flv.setup, flv.frames);
  const serveFlv = (frames: readonly FlvTag[]) => (req: FastifyRequest, reply: FastifyReply) => {
    if (refused(req)) return refuse(reply);
    const out = new PassThrough();
    open.set(out, viewerOf(req));
    out.write(Buffer.concat([flv.header, ...flv.setup.map((t) => t.bytes)]));
    const begun = Date.now();
    let next = 0;
    let pass = 0;
    const pump = () => {
      const until = Date.now() - begun + FLV_LEAD_MS;
      const chunks: Buffer[] = [];
      for (;;) {
        const frame = frames[next]!;
        const at = pass * flv.durationMs + frame.timeMs;
        if (at > until) break;
        chunks.push(shifted(frame, pass * flv.durationMs));
        next += 1;
        if (next === frames.length) {
          next = 0;
          pass += 1;
        }
      }
      if (chunks.length > 0) out.write(Buffer.concat(chunks));
    };
    pump();
    const timer = setInterval(pump, FLV_TICK_MS);
    const stop = () => {
      clearInterval(timer);
      open.delete(out);
    };
    out.on('close', stop);
    req.raw.on('close', () => {
      stop();
      out.destroy();
    });
    return reply.header('content-type', 'video/x-flv').header('cache-control', 'no-store').send(out);
  };
  app.get(LIVE_STREAM_PATHS.flv, serveFlv(flv.frames));
  app.get(LIVE_STREAM_PATHS.contestFlv, serveFlv(contestFrames));

  app.get(LIVE_STREAM_PATHS.hls, (req, reply) => {
    if (refused(req)) return refuse(reply);
    // The segment being "recorded" now, counted from the stand-in's start over endless passes.
    const count = hls.segments.length;
    const elapsed = (Date.now() - startedAt) / 1000;
    const passes = Math.floor(elapsed / hls.passSeconds);
    let into = elapsed - passes * hls.passSeconds;
    let index = 0;
    while (index < count - 1 && into >= hls.segments[index]!.seconds) into -= hls.segments[index++]!.seconds;
    // Only whole segments are listed: the newest is the one before the current.
    const newest = passes * count + index - 1;
    const first = newest - HLS_WINDOW + 1;
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${hls.targetSeconds}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`];
    for (let n = first; n <= newest; n += 1) {
      if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${hls.segments[n % count]!.seconds.toFixed(6)},`, `${n}.ts`);
    }
    return reply.header('content-type', 'application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(`${lines.join('\n')}\n`);
  });

  app.get<{ Params: { segment: string } }>(LIVE_STREAM_PATHS.hlsSegment, (req, reply) => {
    if (refused(req)) return refuse(reply);
    const match = /^(\d{1,9})\.ts$/.exec(req.params.segment);
    if (!match) return reply.code(404).send({ error: 'not-found' });
    const segment = hls.segments[Number(match[1]) % hls.segments.length]!;
    return reply.header('content-type', 'video/mp2t').header('cache-control', 'public, max-age=60').send(readFileSync(path.join(STREAMS, 'hls', segment.file)));
  });

  if (process.env['E2E_HOOKS'] === '1') {
    // Takes the live streams off the air ({ on: true }) or back ({ on: false }), for one viewer
    // ({ viewer }) or for everyone; back for everyone ends every viewer's break too.
    app.post('/__test/streams/off-air', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const on = body['on'] === true;
      const viewer = typeof body['viewer'] === 'string' && body['viewer'] !== '' ? body['viewer'] : null;
      if (viewer === null) {
        offAir = on;
        if (!on) offAirFor.clear();
      } else if (on) offAirFor.add(viewer);
      else offAirFor.delete(viewer);
      if (on) for (const [out, to] of [...open]) if (viewer === null || to === viewer) out.end();
      return reply.send({ ok: true, offAir: viewer === null ? offAir : offAirFor.has(viewer) });
    });
  }
  app.addHook('onClose', (_instance, finished) => {
    for (const out of [...open.keys()]) out.destroy();
    finished();
  });
  done();
};
