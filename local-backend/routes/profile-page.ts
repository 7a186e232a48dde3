import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ProfileDetail, ProfileMedia, ProfileStats } from '../../src/model/profile-detail.ts';
import { PROFILE_PAGE_ENDPOINTS } from '../../src/net/endpoints.ts';
import { PAGE_KEY } from '../../src/net/paged-list.ts';
import { PROFILE_DETAIL_PARAMS } from '../../src/state/profile/profile-header-actions.ts';
import { PROFILE_ROOMS_PARAMS } from '../../src/state/profile/profile-rooms-request.ts';
import { useRawBodies } from '../lib/cors.ts';
import { isFollowing } from '../lib/follow-store.ts';
import { withOwnProfileEdits } from '../lib/own-profiles.ts';
import { WEB_PAGES_ORIGIN_MARK, withWebPagesOrigin } from '../lib/web-pages-origin.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

type Row = Record<string, unknown>;
const D = ProfileDetail.jsonKeys;
const M = ProfileMedia.jsonKeys;
const S = ProfileStats.jsonKeys;

interface Person {
  readonly profile: Row;
  readonly media: readonly Row[];
  readonly rooms: number;
  readonly extra: Row;
}

const picture = (name: string) => `/app-pictures/${name}.svg`;
/** Room covers as raster pictures, like the seeded rooms': a person's room grid scrolls without parsing a document per cover. */
const roomCover = (n: number) => `/app-pictures/profile-room-cover-${n}.png`;

/** People with a page of their own: one with pictures, marks, counters and 45 rooms; one with nothing yet; one in a room now. */
const PEOPLE: ReadonlyMap<string, Person> = new Map([
  [
    '20401',
    {
      profile: { userId: '20401', imId: '20401', name: 'Sami Okafor 🎧', avatar: picture('profile-avatar-sami'), followerCount: 128, counterA: 12, level: 11 },
      media: [
        { [M.pictureAddress]: picture('profile-photo-shared-a'), [M.kind]: 1 },
        { [M.pictureAddress]: picture('profile-photo-own'), [M.kind]: 0 },
        { [M.pictureAddress]: picture('profile-photo-shared-b'), [M.kind]: 1 },
      ],
      rooms: 45,
      extra: { [D.identityChecked]: true, [D.phoneChecked]: false, [D.badgeFlag]: true, [D.stats]: { [S.fansClubCount]: 8, [S.fansClubLink]: `${WEB_PAGES_ORIGIN_MARK}/web-pages/fans-club`, [S.giftCount]: 31, [S.giftsLink]: `${WEB_PAGES_ORIGIN_MARK}/web-pages/gifts` } },
    },
  ],
  [
    '20402',
    {
      profile: { userId: '20402', name: 'ليلى حداد', followerCount: 0, level: 20 },
      media: [],
      rooms: 0,
      extra: { [D.identityChecked]: false },
    },
  ],
  [
    '20403',
    {
      profile: { userId: '20403', imId: '20403', name: 'Wen Li', avatar: picture('profile-avatar-wen'), followerCount: 5 },
      media: [{ [M.pictureAddress]: picture('profile-photo-wen'), [M.kind]: 1 }],
      rooms: 3,
      extra: { [D.hasCurrentEntry]: true },
    },
  ],
]);

/** The person's rooms, each carrying its owner with the viewer's follow flag. */
function roomsOf(id: string, person: Person, followed: boolean): Row[] {
  return Array.from({ length: person.rooms }, (_, i) => ({
    roomId: `${id}-r${i + 1}`,
    cover: roomCover((i % 6) + 1),
    title: i === 0 ? `${String(person.profile['name'])} · live` : `Room ${i + 1}`,
    viewers: 1000 + i * 37,
    status: i === 0 ? 1 : 0,
    ...person.profile,
    followed,
  }));
}

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = <T>(name: string): T => JSON.parse(readFileSync(path.join(here, '..', 'seed', name), 'utf8')) as T;

/** The people other seeds list (entries, the own follower list): their page shows their record alone. */
function listedPeople(): Map<string, Row> {
  const found = seed<{ people: Row[] }>('search.json').people.map(({ userId, nickname, avatar, level }) => ({ userId, name: nickname, avatar, level }));
  const rows = [...seed<Row[]>('lists-entries.json'), ...seed<{ following: Row[] }>('profile.json').following, ...found];
  return new Map(rows.map((row) => [String(row['userId']), row]));
}

const ID = /^\d{1,12}$/;

/** The accounts' own profiles, which an account's page shows as well. */
const accounts = seed<Record<string, Row>>('account-profiles.json');

/**
 * An account's own profile sends the accounts it follows under `followerCount` and its fans as
 * `counterC`; its page, as every person's page, sends its followers (those fans) under
 * `followerCount`.
 */
function asPageCounts(row: Row): Row {
  if (!('counterC' in row)) return row;
  const { counterC: fans, followerCount: _following, ...rest } = row;
  return { ...rest, followerCount: fans };
}

/** A person the stand-in knows (an account's own profile with its edits too); any other well-formed id is a person with an empty page. */
function personOf(listed: Map<string, Row>, id: unknown): [string, Person] {
  const key = typeof id === 'string' ? id : '';
  const person = PEOPLE.get(key);
  if (person) return [key, person];
  if (!ID.test(key)) throw new EnvelopeError(40401, 'No such user');
  const { followed: _followed, ...row } = withOwnProfileEdits(key, { ...(listed.get(key) ?? { userId: key }), ...(Object.hasOwn(accounts, key) ? accounts[key] : {}) });
  return [key, { profile: asPageCounts(row), media: [], rooms: 0, extra: {} }];
}

/** A person's page: the detail (record with the viewer's follow flag, pictures, marks, counters) and the rooms, 20 a page. */
export const profilePage: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const listed = listedPeople();
  signedRoute(app, {
    path: PROFILE_PAGE_ENDPOINTS.profileDetail,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const [id, person] = personOf(listed, params[PROFILE_DETAIL_PARAMS.id]);
      return { [D.profile]: { ...person.profile, followed: isFollowing(accountId, id) }, [D.media]: person.media, ...withWebPagesOrigin(app, person.extra) };
    },
  });
  signedRoute(app, {
    path: PROFILE_PAGE_ENDPOINTS.profileRooms,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const [id, person] = personOf(listed, params[PROFILE_ROOMS_PARAMS.query]);
      const page = Number(params[PAGE_KEY.page]);
      const size = Number(params[PAGE_KEY.pageSize]);
      if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 100) throw new EnvelopeError(40002, 'Bad page');
      const rooms = roomsOf(id, person, isFollowing(accountId, id));
      const items = rooms.slice(page * size, (page + 1) * size);
      const next = (page + 1) * size < rooms.length ? page + 1 : -1;
      return { [PAGE_KEY.total]: rooms.length, [PAGE_KEY.nextCursor]: next, [PAGE_KEY.items]: items };
    },
  });
  done();
};
