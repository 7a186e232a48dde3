/*
 * Answers keyword searches from a seed file that is read once, when the plugin registers. Loosely
 * typed parameters are first coerced to text and whole numbers, then checked, and only then are
 * the rows filtered and cut to one page. Follow flags are looked up at request time and just for
 * the people on that page, so they follow the caller's latest state while the seed rows stay
 * unchanged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { SEARCH_ANSWER_KEY as A, SEARCH_ENDPOINTS, SEARCH_PAGE_SIZE, SEARCH_PARAM as P, SEARCH_PROFILE_KEY } from '../../src/net/search-endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { isFollowing } from '../lib/follow-store.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

/**
 * ES modules have no __dirname; deriving it keeps the seed path independent of the working
 * directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

type Row = Record<string, unknown>;

interface SearchSeed {
  people: Row[];
  cards: Row[];
}

/**
 * Numbers become strings so a numeric id can still be looked up; other types become '', which no
 * keyword matches.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Takes "20" or 20 as 20; blank text, 2.5, null or an unsafe integer gives the fallback. Blank
 * text is kept from Number, which would turn it into 0.
 */
const whole = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : fallback;
};

/** One page of `rows` from `cursor`: the rows and the next cursor, −1 after the last. */
function pageFrom(rows: readonly Row[], cursor: number, size: number): { rows: Row[]; next: number } {
  // A negative cursor starts at 0. With 40 rows and size 20, cursor 0 gives next 20, and cursor 20
  // gives −1 because 40 < 40 is false, so no empty last page is offered.
  const start = Math.max(0, cursor);
  const taken = rows.slice(start, start + size);
  return { rows: taken, next: start + size < rows.length ? start + size : -1 };
}

/**
 * The search: people (kind 1) or cards (kind 2) whose name or title holds the keyword, 20 a
 * page; the other kind's cursor is −1 and its list empty. People carry the caller's follow flag.
 */
export const search: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'search.json'), 'utf8')) as SearchSeed;
  // The keyword must arrive already trimmed and lowercased; only the row's side is lowercased
  // here.
  const matches = (row: Row, keyword: string, keys: readonly string[]) => keys.some((key) => text(row[key]).toLocaleLowerCase().includes(keyword));

  signedRoute(app, {
    path: SEARCH_ENDPOINTS.search,
    needsCredential: true,
    handle: ({ accountId, params }) => {
      // The fallback 0 is neither kind, so a missing or malformed kind is refused below.
      const kind = whole(params[P.kind], 0);
      const keyword = text(params[P.keyword]).trim().toLocaleLowerCase();
      if (keyword === '') throw new EnvelopeError(40002, 'Type something to search for.');
      if (kind !== 1 && kind !== 2) throw new EnvelopeError(40002, 'Unknown search kind');
      const cursor = whole(params[P.cursor], 0);
      // Keeps the size between 1 and 50: 0 becomes 1 and 500 becomes 50. A size of at least 1
      // makes the next cursor always move forward.
      const size = Math.min(50, Math.max(1, whole(params[P.size], SEARCH_PAGE_SIZE)));
      const people = kind === 1 ? seed.people.filter((row) => matches(row, keyword, [SEARCH_PROFILE_KEY.name])) : [];
      const cards = kind === 2 ? seed.cards.filter((row) => matches(row, keyword, ['title', 'nickname'])) : [];
      const users = pageFrom(people, cursor, size);
      const found = pageFrom(cards, cursor, size);
      return {
        [A.kind]: kind,
        [A.size]: size,
        [A.userCursor]: kind === 1 ? users.next : -1,
        [A.userTotal]: people.length,
        [A.cardCursor]: kind === 2 ? found.next : -1,
        [A.cardTotal]: cards.length,
        [A.users]: users.rows.map((row) => ({ ...row, [SEARCH_PROFILE_KEY.followed]: isFollowing(accountId, text(row[SEARCH_PROFILE_KEY.id])) ? 1 : 0 })),
        [A.cards]: found.rows,
      };
    },
  });
  done();
};
