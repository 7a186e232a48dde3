import type { FastifyPluginCallback } from 'fastify';
import {
  ANNOUNCEMENT_CHANNEL,
  ANNOUNCEMENT_MESSAGE_KIND,
  ANNOUNCEMENT_TYPE,
  ROOM_EXTRAS_KEYS as K,
  ROOM_EXTRAS_PARAMS as P,
  ROOM_EXTRAS_PATHS,
} from '../../src/state/room/surroundings/room-extras-keys.ts';
import { useRawBodies } from '../lib/cors.ts';
import { publishToChannel } from '../lib/realtime-hub.ts';
import { webPagesOrigin } from '../lib/web-pages-origin.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const picture = (name: string) => `/app-pictures/${name}.svg`;
/** The seeded surroundings of every room: two banners, side entries, an event, tasks, rewards and a count. */
function extrasOf(roomId: string, calls: number, pagesOrigin: string): Record<string, unknown> {
  const seed = Number.parseInt(roomId, 10) || 0;
  // On the pages' own origin: a page framed on the app's origin is sandboxed and cannot talk to the app.
  const webPage = (name: string) => `${pagesOrigin}/web-pages/${name}`;
  const helpPage = () => webPage('notices');
  return {
    [K.banners]: [
      { [K.image]: picture('banner-night'), [K.link]: helpPage(), [K.id]: `b${seed}-1` },
      { [K.image]: picture('banner-party'), [K.link]: 'javascript:alert(1)', [K.id]: `b${seed}-2` },
    ],
    [K.sideEntries]: [
      { [K.kind]: 0, [K.id]: 'side-gift', [K.image]: picture('side-gift'), [K.link]: webPage('gift-event') },
      { [K.kind]: 0, [K.id]: 'side-task', [K.image]: picture('side-task'), [K.link]: webPage('tasks') },
    ],
    // The first room has no event running, so its card offers a cheer; the others count down.
    ...(seed === 501 ? {} : { [K.event]: { [K.id]: `e${seed}`, [K.title]: 'Night party', [K.secondsLeft]: 600 } }),
    [K.tasks]: [{ [K.state]: 2 }, { [K.state]: 2 }, { [K.state]: 1 }, { [K.state]: 0 }],
    [K.rewards]: [
      { [K.label]: 'Gold', [K.picture]: picture('reward-gold'), [K.progress]: 3 + (calls % 5), [K.target]: 10 },
      { [K.label]: 'Star', [K.picture]: picture('reward-star'), [K.progress]: 120, [K.target]: 1000 },
    ],
    // The count moves with every refresh, so the chip's number rolls.
    [K.count]: 1280 + seed + calls * 7,
    [K.progressPage]: webPage('tasks'),
  };
}

/** The announcement channel's welcome line, published once a room's surroundings are first asked for. */
function welcomeBatch(): Record<string, unknown> {
  return {
    messages: [
      {
        kind: ANNOUNCEMENT_MESSAGE_KIND,
        payload: { type: ANNOUNCEMENT_TYPE.people, firstName: 'Ana', middleText: 'sent', secondName: 'Teo', lastText: 'a shower of roses 🌹' },
      },
    ],
  };
}

/** The room's side drawers, progress, count and floating entries, and the welcome announcement. */
export const roomSurroundings: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const calls = new Map<string, number>();
  let welcomed = false;

  signedRoute(app, {
    path: ROOM_EXTRAS_PATHS.extras,
    needsCredential: true,
    handle: ({ params }) => {
      const roomId = text(params[P.roomId]);
      if (roomId === '') throw new EnvelopeError(40002, 'No room');
      const n = calls.get(roomId) ?? 0;
      calls.set(roomId, n + 1);
      // Tests publish their own announcements; a person trying the app sees this one.
      if (!welcomed && process.env['E2E_HOOKS'] !== '1') {
        welcomed = true;
        setTimeout(() => publishToChannel(ANNOUNCEMENT_CHANNEL, welcomeBatch()), 1500).unref();
      }
      return extrasOf(roomId, n, webPagesOrigin(app));
    },
  });

  signedRoute(app, {
    path: ROOM_EXTRAS_PATHS.floatingEntries,
    needsCredential: true,
    handle: ({ params }) => {
      if (text(params[P.hostId]) === '') throw new EnvelopeError(40002, 'No host');
      return {
        // Their own ids: an id that is also a catalogue record's puts that record's text in the line.
        [K.entries]: [
          { [K.id]: 31, [K.name]: 'Hello 👋', [K.kind]: 0 },
          { [K.id]: 32, [K.name]: 'Sing!', [K.kind]: 1 },
          { [K.id]: 0, [K.name]: 'مرحبا', [K.kind]: 0 },
        ],
        [K.wide]: false,
        [K.handle]: 'Say',
        [K.enabled]: true,
      };
    },
  });
  done();
};
