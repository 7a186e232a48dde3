/*
 * Answers a room page's requests from seed data and in-memory state: snapshots with a running
 * match, follows, paid entry and item submits. The plugin owns the maps, lists and armed failures,
 * and the test hooks work on that same state, so what a hook sets shows up in the next matching
 * request. A match lives in one map whether it was seeded or started by a hook; a seeded room's
 * match is created or renewed when its snapshot is requested, not by a timer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import {
  COUNTDOWN_CONFIG_KEYS as C,
  HOST_ITEM_KEYS as H,
  MATCH_KEYS as M,
  ROOM_SCOPE_PARAMS as P,
  SNAPSHOT_KEYS as S,
} from '../../src/state/room/room-scope-keys.ts';
import { useRawBodies } from '../lib/cors.ts';
import { admitToRoom, PAID_ROOMS, resetAccess, spend } from '../lib/entry-access.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';
import { followsOf } from '../lib/follow-store.ts';

type Row = Record<string, unknown>;

const here = path.dirname(fileURLToPath(import.meta.url));
/** A match the seed keeps running in a room, so a user finds one without a test starting it. */
interface SeededMatch {
  opponentUid: string;
  /**
   * Length of one round. An undecided match runs for twice this, main round and then final round.
   */
  minutes: number;
  /** A decided match: its outcome code; the match then stands in its final round. */
  outcome?: number;
}

/**
 * Rooms without a text opponent and a numeric length are skipped. The outcome is copied only when
 * it is a number, since its mere presence later marks the match as decided.
 */
function seededMatches(): Map<string, SeededMatch> {
  const rooms = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'room-rooms.json'), 'utf8')) as Row[];
  const found = new Map<string, SeededMatch>();
  for (const room of rooms) {
    const match = room['match'] as Partial<SeededMatch> | undefined;
    if (match && typeof match.opponentUid === 'string' && typeof match.minutes === 'number')
      found.set(String(room['roomId']), { opponentUid: match.opponentUid, minutes: match.minutes, ...(typeof match.outcome === 'number' ? { outcome: match.outcome } : {}) });
  }
  return found;
}

/** A seeded match as it stands now: it starts again once both its rounds are over. */
function runningMatch(seeded: SeededMatch, previous: Row | undefined, now: number): Row {
  // The same row is handed back until its final round ends, so repeated polls see fixed times
  // instead of a countdown that keeps restarting. With no previous row the end counts as 0 and a
  // new match is built.
  const end = previous ? Number(previous[M.finalRoundEnd]) : 0;
  if (previous && end > now) return previous;
  const stage = seeded.minutes * 60_000;
  if (seeded.outcome !== undefined) {
    // Decided: the main round is over and the result stands with the scores it was decided on.
    const [first, second] = M.resultNumbers;
    // For a 5 minute seed the start lies 301,000 ms back, the main round ended 1,000 ms ago and
    // the final round has 300,000 ms left. Once that passes, the next snapshot builds the same
    // decided match with new times.
    return {
      [M.id]: 1,
      [M.opponentId]: seeded.opponentUid,
      [M.startTime]: now - stage - 1_000,
      [M.mainRoundEnd]: now - 1_000,
      [M.finalRoundEnd]: now + stage,
      [M.leftScore]: 1_000,
      [M.rightScore]: 1_000,
      [M.outcome]: seeded.outcome,
      [M.checkedNumber]: 1,
      [first]: 1_000,
      [second]: 1_000,
    };
  }
  // With 5 minutes the main round ends 300,000 ms from now and the final round 600,000 ms from
  // now. The start lies a second back, so the match is already under way when first seen.
  return {
    [M.id]: 1,
    [M.opponentId]: seeded.opponentUid,
    [M.startTime]: now - 1_000,
    [M.mainRoundEnd]: now + stage,
    [M.finalRoundEnd]: now + stage * 2,
    [M.leftScore]: 1_200,
    [M.rightScore]: 950,
  };
}

/** The shortfall codes a test may ask the next access or submit to fail with. */
const SHORTFALL_CODES = new Set([16002, 19009, 24003, 60012]);
const SHORTFALL_MESSAGE = 'Your balance is too low for this.';


/**
 * Ids may arrive as numbers or strings; both become text, so 502 and '502' reach the same map
 * entry. Anything else becomes an empty string, which the handlers test for as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The room page's own requests (the room snapshot, the match members, the host's panel and
 * summary, countdown removals, the countdown configuration), the follow switch, entry access,
 * and item submits with their follow-up. Balances and follows are kept per signed-in account.
 */
export const roomScope: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const matches = new Map<string, Row>();
  const timedEvents = new Map<string, Row>();
  const submits: Row[] = [];
  const followUps: Row[] = [];
  const removals: Row[] = [];
  // The next access failure, for one room or (under '*') for any.
  const nextAccessFailures = new Map<string, number>();
  // A single slot: arming again replaces the earlier code, and null means the next submit is not
  // made to fail.
  let nextSubmitFailure: number | null = null;

  const accountOf = (request: VerifiedRequest): string => {
    if (!request.accountId) throw new EnvelopeError(40104, 'Sign in first');
    return request.accountId;
  };
  const route = (path: string, handle: (request: VerifiedRequest) => unknown) => signedRoute(app, { path, needsCredential: true, handle });

  const seeded = seededMatches();
  route(ENDPOINTS.roomSnapshot, ({ params }) => {
    const roomId = text(params[P.roomId]);
    const snapshot: Row = {};
    const seededMatch = seeded.get(roomId);
    // The stored match is passed in as the previous one, so a match a test started in a seeded
    // room is kept until its final round ends, and only then does the seeded one take over.
    if (seededMatch) matches.set(roomId, runningMatch(seededMatch, matches.get(roomId), Date.now()));
    const match = matches.get(roomId);
    // The keys are left out when there is nothing to show, so an unknown room gets an empty
    // snapshot and not an error.
    if (match) snapshot[S.match] = match;
    const timed = timedEvents.get(roomId);
    if (timed) snapshot[S.timedEvent] = timed;
    return { [S.snapshot]: snapshot };
  });

  route(ENDPOINTS.matchMembers, ({ params }) => {
    if (text(params[P.listKey]) === '') throw new EnvelopeError(40002, 'No list asked for');
    return { [M.members]: [] };
  });

  route(ENDPOINTS.panelEntries, ({ params }) => {
    if (text(params[P.hostId]) === '' || text(params[P.roomId]) === '') throw new EnvelopeError(40002, 'No host or room');
    return [{ kind: 1 }, { kind: 4 }];
  });

  route(ENDPOINTS.countdownRemove, ({ params }) => {
    // The call is only noted down for the test hook; no countdown is changed here.
    removals.push({ roomId: text(params[P.roomId]), itemId: text(params[P.itemId]) });
    return {};
  });

  route(ENDPOINTS.hostSummary, ({ params }) => {
    if (text(params[P.hostId]) === '') throw new EnvelopeError(40002, 'No host');
    return { [H.summaryText]: 'Top fans', [H.summaryEntries]: [] };
  });

  route(ENDPOINTS.countdownConfig, ({ params }) => {
    if (text(params[P.roomId]) === '') throw new EnvelopeError(40002, 'No room');
    return { [C.active]: true, [C.total]: 300, [C.label]: 'gift' };
  });

  const followRoute = (path: string, on: boolean) =>
    route(path, (request) => {
      const account = accountOf(request);
      const target = text(request.params['targetUid']);
      if (target === '' || target === account) throw new EnvelopeError(40002, 'Cannot follow this user');
      const mine = followsOf(account);
      // One comparison covers both switches: following is refused when the target is already in
      // the set, unfollowing when it is not.
      if (mine.has(target) === on) throw new EnvelopeError(13021, 'Already done');
      if (on) mine.add(target);
      else mine.delete(target);
      return {};
    });
  followRoute(ENDPOINTS.follow, true);
  followRoute(ENDPOINTS.unfollow, false);

  route(ENDPOINTS.entryAccess, (request) => {
    const account = accountOf(request);
    const roomId = text(request.params['roomId']);
    const amount = PAID_ROOMS.get(roomId);
    // Checked before the armed failures, so a request for an unlisted room does not use one up.
    if (amount === undefined) throw new EnvelopeError(40401, 'No such room');
    // A failure armed for this room goes before the general one, and each request uses up one at
    // most. With both armed, the first attempt takes the room's code and the second the general
    // code.
    const failureKey = nextAccessFailures.has(roomId) ? roomId : '*';
    const code = nextAccessFailures.get(failureKey);
    if (code !== undefined) {
      nextAccessFailures.delete(failureKey);
      throw new EnvelopeError(code, SHORTFALL_CODES.has(code) ? SHORTFALL_MESSAGE : 'Please try again later.');
    }
    // Admission follows a successful spend, so an account that cannot pay is not let in.
    if (!spend(account, amount)) throw new EnvelopeError(24003, SHORTFALL_MESSAGE);
    admitToRoom(account, roomId);
    return {};
  });

  route(ENDPOINTS.itemList, () => ({
    items: [
      { id: 7, name: 'Rose', icon: '/icons/room/gift.svg', type: 0, amount: 10 },
      { id: 8, name: 'Star', icon: '/icons/room/gift.svg', type: 0, amount: 50 },
      { id: 9, name: 'Crown 👑', icon: '/icons/room/gift.svg', type: 0, amount: 200 },
    ],
  }));

  route(ENDPOINTS.itemSubmit, (request) => {
    const account = accountOf(request);
    if (text(request.params['targetUids']) === '') throw new EnvelopeError(40002, 'No receiver');
    if (nextSubmitFailure !== null) {
      const code = nextSubmitFailure;
      // Cleared before the throw, so exactly one submit fails. The receiver check above runs first
      // and leaves the armed code in place.
      nextSubmitFailure = null;
      throw new EnvelopeError(code, SHORTFALL_CODES.has(code) ? SHORTFALL_MESSAGE : 'Please try again later.');
    }
    // Reached only by accepted submits, so a test reading the list finds no refused ones.
    submits.push({ account, ...request.params });
    return {};
  });

  route(ENDPOINTS.itemFollowUp, (request) => {
    followUps.push({ account: accountOf(request), ...request.params });
    return {};
  });

  // The maps and lists are shared by reference, but the armed submit code is a plain variable, so
  // the hooks need a setter to change it. An access code without a room goes under '*', and null
  // removes the entry.
  if (process.env['E2E_HOOKS'] === '1') registerHooks(app, { matches, timedEvents, submits, followUps, removals, setAccessFailure: (c, roomId) => {
      if (c === null) nextAccessFailures.delete(roomId ?? '*');
      else nextAccessFailures.set(roomId ?? '*', c);
    }, setSubmitFailure: (c) => (nextSubmitFailure = c) });
  done();
};

interface HookState {
  matches: Map<string, Row>;
  timedEvents: Map<string, Row>;
  submits: Row[];
  followUps: Row[];
  removals: Row[];
  setAccessFailure(code: number | null, roomId?: string): void;
  setSubmitFailure(code: number | null): void;
}

/**
 * An absent, broken or non-object body becomes an empty row, so a hook falls back to its defaults
 * instead of failing.
 */
function bodyOf(req: FastifyRequest): Row {
  try {
    const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
    const parsed: unknown = raw === '' ? {} : JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Row) : {};
  } catch {
    return {};
  }
}

function registerHooks(app: FastifyInstance, state: HookState): void {
  // Starts a match in a room: { roomId, opponentUid, seconds }. The room's poll announces it.
  app.post('/__test/match/start', async (req, reply) => {
    const input = bodyOf(req);
    const roomId = text(input['roomId']);
    const now = Date.now();
    const seconds = typeof input['seconds'] === 'number' ? input['seconds'] : 120;
    // With the default 120 seconds the main round ends 120,000 ms from now and the final round
    // 240,000 ms from now. An empty opponent falls back to the default one.
    const match = {
      [M.id]: typeof input['matchId'] === 'number' ? input['matchId'] : 1,
      [M.opponentId]: text(input['opponentUid']) || '10004',
      [M.startTime]: now - 1_000,
      [M.mainRoundEnd]: now + seconds * 1000,
      [M.finalRoundEnd]: now + seconds * 2000,
      [M.leftScore]: 0,
      [M.rightScore]: 0,
    };
    // Stored before the event goes out, so a page that asks for the snapshot on hearing of the
    // match already finds it. It stays stored even if the event is rejected.
    state.matches.set(roomId, match);
    const pushed = await app.inject({ method: 'POST', url: '/__test/room/event', payload: JSON.stringify({ roomId, event: { px_matchStart: match } }) });
    return reply.code(pushed.statusCode).send({ ok: pushed.statusCode === 200, match });
  });
  // Ends the room's match: { roomId }.
  app.post('/__test/match/end', async (req, reply) => {
    const roomId = text(bodyOf(req)['roomId']);
    // Taken before the delete because the closing event carries the match's id; with no match
    // stored the id is 1. In a seeded room the next snapshot starts a new match.
    const match = state.matches.get(roomId);
    state.matches.delete(roomId);
    const pushed = await app.inject({ method: 'POST', url: '/__test/room/event', payload: JSON.stringify({ roomId, event: { px_matchEnded: { [M.id]: match?.[M.id] ?? 1, [M.endedText]: 'over' } } }) });
    return reply.code(pushed.statusCode).send({ ok: pushed.statusCode === 200 });
  });
  // The next access (of one room, when given) or submit fails with this code: { code, roomId? } (null clears it).
  app.post('/__test/room-scope/fail-next-access', (req, reply) => {
    const body = bodyOf(req);
    const code = body['code'];
    // Anything but a number clears the failure. Clearing without a room removes just the general
    // one and leaves those armed for single rooms.
    state.setAccessFailure(typeof code === 'number' ? code : null, typeof body['roomId'] === 'string' ? body['roomId'] : undefined);
    return reply.send({ ok: true });
  });
  app.post('/__test/room-scope/fail-next-submit', (req, reply) => {
    const code = bodyOf(req)['code'];
    state.setSubmitFailure(typeof code === 'number' ? code : null);
    return reply.send({ ok: true });
  });
  // Back to the seed balance and no admissions: { accountId }.
  app.post('/__test/room-scope/reset-access', (req, reply) => {
    const body = bodyOf(req);
    resetAccess(text(body['accountId']), typeof body['roomId'] === 'string' ? body['roomId'] : undefined);
    return reply.send({ ok: true });
  });
  app.get('/__test/room-scope/submits', (_req, reply) => reply.send({ submits: state.submits, followUps: state.followUps, removals: state.removals }));
}
