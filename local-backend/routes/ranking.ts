import type { FastifyPluginCallback } from 'fastify';
import { PAGE_KEY } from '../../src/net/paged-list.ts';
import { RANKING_ENDPOINTS, RANKING_KEY } from '../../src/net/ranking-endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';
import { drawnAvatarPath } from './app-pictures.ts';

type Row = Record<string, unknown>;

const NAMES = ['Mira Holt', 'Jonas Weber', 'ليلى حداد', 'Sora 🌸', 'Ana Lund', 'Kit Moreau', 'Teo Brandt', 'Nadia Petrova', 'Luca Ferri', 'Yuki Tanaka'];
/** Rows per board: the daily board spans three pages, the monthly one has three rows only. */
const BOARD_SIZES: Readonly<Record<string, number>> = { none: 0, daily: 45, weekly: 25, monthly: 3, total: 12, season: 0 };

/** A board's rows, the same on every request: scores fall with the rank. */
function boardOf(kind: string, sizes: Readonly<Record<string, number>>): Row[] {
  const size = sizes[kind] ?? BOARD_SIZES[kind] ?? 0;
  return Array.from({ length: size }, (_, i) => ({
    user: { userId: String(20001 + i), name: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}` : ''}`, avatar: drawnAvatarPath(NAMES[i % NAMES.length] ?? '', i), level: 30 - (i % 30) },
    rank: i + 1,
    score: Math.max(0, 1_250_000 - i * 27_450),
  }));
}

/** The viewer's own place: ranked on the daily and weekly boards, not on the others. */
function ownPlaceOf(kind: string): Row {
  if (kind === 'daily') return { rank: 12, score: 948_250 };
  if (kind === 'weekly') return { rank: 4, score: 1_167_650 };
  if (kind === 'total') return { rank: 0, score: 0, note: 'Send a gift to join this board' };
  return { rank: 0, score: 0 };
}

/** A scripted failure of one ranking page: the fields it names must match the request (absent: any). */
interface ScriptedFailure {
  readonly kind?: string;
  readonly roomId?: string;
  readonly cursor?: number;
}

const hookText = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

interface Drop {
  readonly id: string;
  readonly dueAtMs: number;
}

/**
 * A room's leaderboards page by page with the viewer's own place, and the room's timed drops
 * (one per account and room, due a while after it was first asked for; opened once it is due).
 * Test hooks make a chosen ranking page fail once and set how far off a new drop is.
 */
export const ranking: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  // Armed failures, each taken once by the first page it matches: a test names its own request
  // (room, board, cursor), so a test beside it asking for another page never takes its failure.
  const failures: ScriptedFailure[] = [];
  let dropDelayMs = 20_000;
  // Delays a test set for one account's drop in one room, by drop key; the rest keep the default.
  const dropDelays = new Map<string, number>();
  // Boards a test hook made longer (a long board to scroll), by kind.
  const sizes: Record<string, number> = {};
  const drops = new Map<string, Drop | null>();
  // Ids stay unique when a drop is started over: a page holding the old one is told it is gone.
  let dropsMade = 0;

  signedRoute(app, {
    path: RANKING_ENDPOINTS.rankingPage,
    needsCredential: true,
    handle: ({ params }) => {
      const raw = params[RANKING_KEY.kind];
      const kind = typeof raw === 'string' ? raw : '';
      const roomId = hookText(params[RANKING_KEY.roomId]);
      const cursor = Math.max(0, Math.trunc(Number(params[RANKING_KEY.cursor]) || 0));
      const failure = failures.findIndex((f) => (f.kind ?? kind) === kind && (f.roomId ?? roomId) === roomId && (f.cursor ?? cursor) === cursor);
      if (failure >= 0) {
        failures.splice(failure, 1);
        throw new EnvelopeError(50001, 'The ranking is not available right now');
      }
      if (!(kind in BOARD_SIZES)) throw new EnvelopeError(40002, 'No such ranking');
      const board = boardOf(kind, sizes);
      const size = Math.min(50, Math.max(1, Math.trunc(Number(params[RANKING_KEY.pageSize]) || 20)));
      return {
        [RANKING_KEY.own]: ownPlaceOf(kind),
        [RANKING_KEY.list]: { [PAGE_KEY.total]: board.length, [PAGE_KEY.nextCursor]: cursor + size < board.length ? cursor + size : -1, [PAGE_KEY.items]: board.slice(cursor, cursor + size) },
      };
    },
  });

  const dropKey = (account: string | null, room: unknown) => `${account ?? ''}:${typeof room === 'string' || typeof room === 'number' ? room : ''}`;
  signedRoute(app, {
    path: RANKING_ENDPOINTS.roomDrops,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const key = dropKey(accountId, params['roomId']);
      if (!drops.has(key)) drops.set(key, { id: `drop-${++dropsMade}`, dueAtMs: Date.now() + (dropDelays.get(key) ?? dropDelayMs) });
      const drop = drops.get(key);
      return { items: drop ? [drop] : [] };
    },
  });
  signedRoute(app, {
    path: RANKING_ENDPOINTS.openDrop,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const key = dropKey(accountId, params['roomId']);
      const drop = drops.get(key);
      if (!drop || drop.id !== params['id']) throw new EnvelopeError(40401, 'This gift box is gone');
      if (Date.now() < drop.dueAtMs) throw new EnvelopeError(40901, 'This gift box is not ready yet');
      drops.set(key, null);
      return { text: 'You found 20 coins in the gift box' };
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    // { kind?, roomId?, cursor? }: the next page with these fails; {} fails the next page of any board.
    app.post('/__test/ranking/fail-next', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const cursor = Number(body['cursor']);
      const roomId = hookText(body['roomId']);
      failures.push({
        ...(typeof body['kind'] === 'string' ? { kind: body['kind'] } : {}),
        ...(roomId !== undefined ? { roomId } : {}),
        ...(Number.isSafeInteger(cursor) && cursor >= 0 ? { cursor } : {}),
      });
      return reply.send({ ok: true });
    });
    app.post('/__test/ranking/board-size', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const kind = typeof body['kind'] === 'string' ? body['kind'] : '';
      const size = Number(body['size']);
      if (kind in BOARD_SIZES && Number.isInteger(size) && size >= 0 && size <= 100_000) sizes[kind] = size;
      else delete sizes[kind];
      return reply.send({ ok: true });
    });
    // { ms, accountId, roomId }: that account's next drop in that room is due `ms` after it is
    // asked for, and only its drop starts over; { ms } alone sets every drop's delay and starts
    // them all over.
    app.post('/__test/drops/delay', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const given = Number(body['ms']);
      const ms = Number.isFinite(given) && given >= 0 ? given : 20_000;
      const accountId = hookText(body['accountId']);
      const roomId = hookText(body['roomId']);
      if (accountId === undefined || roomId === undefined) {
        dropDelayMs = ms;
        dropDelays.clear();
        drops.clear();
      } else {
        const key = dropKey(accountId, roomId);
        dropDelays.set(key, ms);
        drops.delete(key);
      }
      return reply.send({ ok: true });
    });
  }
  done();
};
