import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { ALL_ENTRIES_PRICE, collectionEntryOf, ENTRY_PRICE, isEntryLocked, SERIES_OFFER_OPTION } from '../lib/collection-locks.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, pageOf, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
type Row = Record<string, unknown>;
interface FeedSeed {
  authors: Row[];
  covers: { path: string; width: number; height: number }[];
  titles: string[];
  lists: { latest: number; featured: number; user: number };
  entries: Row[];
  decorations: Record<string, Row>;
}
const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'feed.json'), 'utf8')) as FeedSeed;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

/** The n-th item of a list, the same on every answer. */
export function feedItem(list: string, n: number): Row {
  const cover = pick(seed.covers, n);
  return {
    itemId: `${list}-${n + 1}`,
    owner: pick(seed.authors, n),
    cover: cover.path,
    coverWidth: cover.width,
    coverHeight: cover.height,
    title: `${pick(seed.titles, n)} #${n + 1}`,
    count: 100 + ((n * 37) % 900),
  };
}

const lists = new Map<string, Row[]>([
  ['latest', Array.from({ length: seed.lists.latest }, (_, n) => feedItem('latest', n))],
  ['featured', Array.from({ length: seed.lists.featured }, (_, n) => feedItem('featured', n))],
]);
const userList = (user: string) => Array.from({ length: seed.lists.user }, (_, n) => feedItem(`user${user}`, n));

/** Any item by id, for the detail answer: items of every list, ids opened from elsewhere and a collection's entries. */
function findItem(id: string): Row | null {
  const match = /^(latest|featured|user(\d+)|collection-[A-Za-z0-9_]+|category-[a-z]+)-(\d+)$/.exec(id);
  if (!match) return null;
  const n = Number(match[3]) - 1;
  return feedItem(match[1] as string, n);
}

function detailOf(item: Row, n: number): Row {
  const author = item['owner'] as Row;
  return {
    itemKey: item['itemId'],
    author,
    authorId: author['userId'],
    authorAvatar: author['avatar'] ?? null,
    title: item['title'],
    description: n % 3 === 0 ? 'A short walk through the day, one clip at a time.' : null,
    following: n % 2 === 0,
    liked: n % 4 === 1,
    // The same count the list shows for the item.
    likeCount: Number(item['count'] ?? 0),
    playable: true,
    firstUnlockAmount: 0,
    secondUnlockAmount: 0,
    // Every fifth item's media is gone: the page shows it without the panel.
    media: n % 5 === 4 ? null : { id: `m-${text(item['itemId'])}`, url: '/media/videos/episode.mp4', cover: item['cover'] },
  };
}

/**
 * Feed pages (latest, featured and a user's own items, 20 a page), an item's detail, the entry
 * list (one entry's nested room is malformed) and the decoration styles of decorated text.
 */
export const feed: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);

  signedRoute(app, { path: ENDPOINTS.feedLatest, needsCredential: true, handle: ({ params }) => pageOf(lists.get('latest') ?? [], params['page'], params['pageSize']) });
  signedRoute(app, { path: ENDPOINTS.feedFeatured, needsCredential: true, handle: ({ params }) => pageOf(lists.get('featured') ?? [], params['page'], params['pageSize']) });
  signedRoute(app, {
    path: ENDPOINTS.feedOfUser,
    needsCredential: true,
    handle: ({ params }) => {
      const user = text(params['userNumber']);
      if (!/^\d+$/.test(user)) throw new EnvelopeError(40002, 'Bad user');
      return pageOf(userList(user), params['page'], params['pageSize']);
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.feedItemDetail,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const id = text(params['itemId']);
      const item = findItem(id);
      if (!item) throw new EnvelopeError(40401, 'No such item');
      const detail = detailOf(item, Number(id.split('-').at(-1)) - 1);
      // A collection's later episodes play once the account has unlocked them.
      const entry = collectionEntryOf(id);
      const locked = entry !== null && isEntryLocked(accountId ?? '', entry.collectionId, entry.number);
      return { item, detail: locked ? { ...detail, playable: false, firstUnlockAmount: ENTRY_PRICE, secondUnlockAmount: ALL_ENTRIES_PRICE, extraOption: SERIES_OFFER_OPTION } : detail };
    },
  });

  signedRoute(app, { path: ENDPOINTS.entryList, needsCredential: true, handle: ({ params }) => pageOf(seed.entries, params['page'], params['pageSize']) });

  signedRoute(app, { path: ENDPOINTS.decorationStyles, needsCredential: true, handle: () => ({ styles: seed.decorations }) });
  done();
};
