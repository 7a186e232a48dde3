/*
 * Serves the hub's collections to signed-in accounts and lets an account manage its own
 * collections and their videos. Parameters pass through text and integer, which reduce unusable
 * input to '' or null, and the checks then throw an EnvelopeError for it. Updates, reorders,
 * deletes and renames edit the rows and arrays from collectionStore in place, so they depend on
 * the store handing out its live objects. The create permission, the submitted photo keys and the
 * one-time photo failure belong to the plugin registration and hold for all accounts alike.
 */
import type { FastifyPluginCallback } from 'fastify';
import { COLLECTION_ENDPOINTS } from '../../src/net/collection-endpoints.ts';
import { COLLECTION_KEY as K } from '../../src/state/collections/collection-keys.ts';
import { DESCRIPTION_MAX, NUMBER_BOUNDS, TITLE_MAX } from '../../src/state/collections/collection-editor-rules.ts';
import { useRawBodies } from '../lib/cors.ts';
import { ENTRY_PRICE, FREE_ENTRIES, isEntryLocked } from '../lib/collection-locks.ts';
import { collectionStore, HUB_CARDS } from '../lib/collection-store.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { webPagesOrigin } from '../lib/web-pages-origin.ts';
import { WEB_PAGES_PREFIX } from './web-pages.ts';
import { EnvelopeError, pageOf, signedRoute } from '../lib/signed-api.ts';

type Row = Record<string, unknown>;

/**
 * A missing value and one of the wrong type both become '', so the callers need a single check for
 * the two.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Takes whole numbers or strings of digits: '12' gives 12 and '-3' gives -3, while '1.5', ' 7' and
 * '' give null. Without the pattern, Number('') would pass as 0. Numbers past the safe integer
 * range are null too.
 */
const integer = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** The collection fields of a create or update, checked as the app checks them. */
function fieldsOf(params: Row): { cover: string; title: string; intro: string; price: number; plannedEpisodes: number; freeEpisodes: number } {
  const cover = text(params[K.cover]);
  const title = text(params[K.title]);
  const intro = text(params[K.description]);
  if (cover === '') throw new EnvelopeError(40010, 'A cover is needed');
  // The length is in UTF-16 units, so most emoji take two of the places. The title is not trimmed.
  if (title === '' || title.length > TITLE_MAX) throw new EnvelopeError(40011, 'The title must be 1 to 12 characters');
  if (intro.length > DESCRIPTION_MAX) throw new EnvelopeError(40012, 'The description is too long');
  // The one entry name picks both the request key and the bounds, and both bounds are allowed
  // values. A missing number is refused, not given a default.
  const numberOf = (entry: 'price' | 'plannedEpisodes' | 'freeEpisodes'): number => {
    const key = K[entry];
    const value = integer(params[key]);
    const { min, max } = NUMBER_BOUNDS[entry];
    if (value === null || value < min || value > max) throw new EnvelopeError(40013, `The value of ${key} is out of range`);
    return value;
  };
  return { cover, title, intro, price: numberOf('price'), plannedEpisodes: numberOf('plannedEpisodes'), freeEpisodes: numberOf('freeEpisodes') };
}

/** Names of a hub collection's episodes, in turn. */
const EPISODE_NAMES = ['Arrival', 'The harbour', 'Night market', 'Old letters', 'Storm', 'Crossing', 'رسالة', 'Homecoming'];

/** A hub collection as the collection screen loads it at an entry number. */
function collectionRecordOf(card: Row, number: number, accountId: string): Row {
  // Every hub collection has the same 24 generated entries.
  const count = 24;
  const id = text(card['collectionId']);
  // The index starts at 0 and the entry number at 1. Entry 1 lasts 60 and has 1200 views, entry 24
  // lasts 221 and has 82091. The eight names repeat, so entry 9 is 'Arrival' again, and entries 23
  // and 24 are the new ones. The lock is looked up for this account on each request.
  const entries = Array.from({ length: count }, (_, i) => ({
    number: i + 1,
    free: i < FREE_ENTRIES,
    unlocked: !isEntryLocked(accountId, id, i + 1),
    isNew: i >= count - 2,
    price: ENTRY_PRICE,
    cover: text(card['cover']),
    title: EPISODE_NAMES[i % EPISODE_NAMES.length],
    duration: 60 + i * 7,
    views: 1_200 + i * 3_517,
  }));
  // The requested number is held within the entries: 0 becomes 1 and 40 becomes 24.
  return {
    collectionId: card['collectionId'],
    name: card['name'],
    cover: card['cover'],
    intro: card['intro'],
    entries,
    finished: false,
    owned: false,
    entryCount: count,
    confirmed: true,
    singlePrice: 10,
    allPrice: 150,
    status: 1,
    title: card['name'],
    currentNumber: Math.min(Math.max(1, number), count),
  };
}

/**
 * The hub's collections, whether the user may create, the user's own collections (create,
 * update), one collection at an entry, unlocking, the tip's linked text, and the videos of a
 * collection (pages, order, delete, rename). Everything the app sends is checked as a server would.
 */
export const collections: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  // Applies to every account and blocks creating only; updates of existing collections do not look
  // at it.
  let mayCreate = true;
  /** The photo keys submitted since start, for the tests to read. */
  const submittedPhotos: string[] = [];
  // Set by a test hook and used up by the next photo that names a key.
  let failNextPhoto = false;
  const store = collectionStore;

  signedRoute(app, { path: COLLECTION_ENDPOINTS.collectionMayCreate, needsCredential: true, handle: () => ({ [K.mayCreate]: mayCreate }) });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.collectionHubPage,
    needsCredential: true,
    handle: ({ params }) => pageOf(HUB_CARDS, params['page'], params['pageSize']),
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.ownCollections,
    needsCredential: true,
    handle: ({ params, accountId }) => pageOf(store.ownOf(accountId ?? ''), params['page'], params['pageSize']),
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.collectionCreate,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      // Checked here as well as reported by the request above, so a client that never asked is
      // still refused, and before its fields are looked at.
      if (!mayCreate) throw new EnvelopeError(40301, 'You cannot create collections');
      return store.create(accountId ?? '', fieldsOf(params));
    },
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.collectionUpdate,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      // Searched among the caller's own collections, so another account's id gets the same answer
      // as an unknown one.
      const found = store.ownOf(accountId ?? '').find((row) => row['collectionId'] === text(params[K.collectionId]));
      if (!found) throw new EnvelopeError(40401, 'No such collection');
      // Checks every field before the row is touched, so a refused update changes nothing.
      const fields = fieldsOf(params);
      // The row uses other names than the request: the title is kept as name, the planned episodes
      // as sort and the free ones as kind. With 20 planned and 3 free, sort becomes 20 and kind 3.
      Object.assign(found, { cover: fields.cover, name: fields.title, intro: fields.intro, price: fields.price, sort: fields.plannedEpisodes, kind: fields.freeEpisodes });
      return {};
    },
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.collectionRecord,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const card = HUB_CARDS.find((row) => row['collectionId'] === text(params[K.collectionId]));
      if (!card) throw new EnvelopeError(40401, 'No such collection');
      // A missing or unreadable entry number opens the first entry.
      return collectionRecordOf(card, integer(params[K.entryNumber]) ?? 1, accountId ?? '');
    },
  });

  signedRoute(app, { path: COLLECTION_ENDPOINTS.collectionUnlock, needsCredential: true, handle: () => ({}) });
  // The tip's and the extra unlock option's page: the offer of the whole series.
  signedRoute(app, { path: COLLECTION_ENDPOINTS.collectionLinkedText, needsCredential: true, handle: () => `${webPagesOrigin(app)}${WEB_PAGES_PREFIX}/series` });

  const ownVideos = (accountId: string | null, collectionId: string): Row[] => {
    // Only the owner sees and changes a collection's own list.
    if (!store.ownOf(accountId ?? '').some((row) => row['collectionId'] === collectionId)) throw new EnvelopeError(40401, 'No such collection');
    return store.videosOf(collectionId);
  };
  // Deleting and renaming name no collection, so all of the caller's collections are searched. The
  // id and the key must belong to the same row. The list comes back with the index so that the
  // caller can splice it.
  const videoOf = (accountId: string | null, params: Row): { list: Row[]; index: number } => {
    for (const own of store.ownOf(accountId ?? '')) {
      const list = store.videosOf(text(own['collectionId']));
      const index = list.findIndex((row) => row['id'] === integer(params[K.videoId]) && row['videoKey'] === text(params[K.videoKey]));
      if (index >= 0) return { list, index };
    }
    throw new EnvelopeError(40401, 'No such video');
  };

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.videoPage,
    needsCredential: true,
    handle: ({ params, accountId }) => pageOf(ownVideos(accountId, text(params[K.collectionId])), params['page'], params['pageSize']),
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.videoOrder,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const list = ownVideos(accountId, text(params[K.collectionId]));
      let changes: unknown;
      try {
        // A missing parameter is '' here, which is not valid JSON either, so it ends in the same
        // refusal.
        changes = JSON.parse(text(params[K.changes]));
      } catch {
        throw new EnvelopeError(40002, 'The changes are not JSON');
      }
      // Null and arrays also have the type 'object', so they are ruled out by name.
      if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) throw new EnvelopeError(40002, 'The changes are not a map');
      // The map goes from video id to the wanted position, counted from 1. Object keys are
      // strings, so the id is turned back into a number to match the rows.
      const moves = Object.entries(changes as Row).map(([id, position]) => ({ id: Number(id), position: integer(position) }));
      // All moves are checked before the list changes, so one bad entry refuses the whole request.
      // An empty map passes and leaves the order as it was.
      if (moves.some((move) => move.position === null || move.position < 1 || move.position > list.length || !list.some((row) => row['id'] === move.id))) {
        throw new EnvelopeError(40002, 'A position is out of range');
      }
      const moved = moves.map((move) => list.find((row) => row['id'] === move.id) as Row);
      const rest = list.filter((row) => !moved.includes(row));
      // Inserting by rising position keeps earlier places fixed. For A, B, C, D with D to 1 and B
      // to 3, the rest is A, C; D goes in front, then B at the third place, giving D, A, B, C.
      // With B first, D would push it on to the fourth.
      for (const move of [...moves].sort((x, y) => (x.position ?? 0) - (y.position ?? 0))) rest.splice((move.position ?? 1) - 1, 0, list.find((row) => row['id'] === move.id) as Row);
      // Refills the same array, since the store keeps that one; a new array would be lost after
      // the request.
      list.splice(0, list.length, ...rest);
      return {};
    },
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.videoDelete,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const { list, index } = videoOf(accountId, params);
      list.splice(index, 1);
      return {};
    },
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.videoRename,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const title = text(params[K.title]);
      // Trimming serves the emptiness check alone: the limit counts outer spaces, and they are
      // saved with the title.
      if (title.trim() === '' || title.length > 40) throw new EnvelopeError(40014, 'The title must be 1 to 40 characters');
      const { list, index } = videoOf(accountId, params);
      const found = list[index];
      if (found) found['title'] = title;
      return {};
    },
  });

  signedRoute(app, {
    path: COLLECTION_ENDPOINTS.photoSubmit,
    needsCredential: true,
    handle: ({ params }) => {
      const key = text(params[K.objectKey]);
      if (key === '') throw new EnvelopeError(40003, 'No photo was named');
      // Noted before the failure below, so a failed submit is listed too and a retry adds the key
      // a second time.
      submittedPhotos.push(key);
      if (failNextPhoto) {
        // Cleared before the throw, so the retry succeeds.
        failNextPhoto = false;
        throw new EnvelopeError(50000, 'Please try again later.');
      }
      return {};
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/collections/may-create', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      // Anything but a literal true, a missing value included, switches creating off.
      mayCreate = body['mayCreate'] === true;
      return reply.send({ mayCreate });
    });
    app.get('/__test/collections/photo-submits', (_req, reply) => reply.send({ keys: submittedPhotos }));
    app.post('/__test/collections/fail-next-photo', (_req, reply) => {
      failNextPhoto = true;
      return reply.send({ failNextPhoto });
    });
  }
  done();
};
