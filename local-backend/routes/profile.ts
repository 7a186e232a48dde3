/*
 * Answers the requests of the signed-in account's own page from one seed file and from state held
 * in memory. Lists are cut into pages from arrays, while changes to the name or picture are
 * written through `editOwnProfile`, so they show wherever the own profile is read. Uploaded
 * pictures and remaining renames live in maps keyed by account id, filled on first use and gone
 * when the process ends. With `E2E_HOOKS` set to 1, extra routes make fresh accounts and script a
 * failure.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { API_CODE } from '../../src/net/codes.ts';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { issueCredential } from '../lib/credentials.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { editOwnProfile, RENAME_ITEM_ID } from '../lib/own-profiles.ts';
import { EnvelopeError, pageOf, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';
import { withWebPagesOrigin } from '../lib/web-pages-origin.ts';
import { drawnAvatarPath } from './app-pictures.ts';

/**
 * Seed paths start from this module's folder, so the directory the process was started in does not
 * matter.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

type Row = Record<string, unknown>;

/**
 * The shape expected of `profile.json`. The parsed file is only cast to it, so a wrong seed shows
 * up where a field is used, not when it is read.
 */
interface ProfileSeed {
  template: Row;
  following: Row[];
  fanNames: string[];
  services: { first: Row[]; second: Row[] };
  offeredCount: number;
  ownAvatars: Array<{ id: number; url: string; reviewStatus: number }>;
  freeRenames: number;
  renameNotice: string;
  renamePrice: Row;
}

/** The keys the app sends (the same texts as its requests). */
const KEY = Object.freeze({ page: 'page', pageSize: 'pageSize', avatarId: 'avatarId', kind: 'kind', url: 'url', name: 'name' });
const FAN_COUNT = 66;
/** Accounts made by the test hook get ids from here on. */
const FIRST_TEST_ACCOUNT = 19_001;

/**
 * Turns a parameter into text: numbers are written out, and a missing value or any other type
 * becomes '', which the checks below then refuse.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The own page's answers: the follower list, fans, service tiles, avatars (offered pages, own
 * uploads, set, delete, register) and the rename with its price. State is per account.
 */
export const profile: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'profile.json'), 'utf8')) as ProfileSeed;
  const ownAvatars = new Map<string, Array<{ id: number; url: string; reviewStatus: number }>>();
  const renamesLeft = new Map<string, number>();
  // Raised before use, so the first registered picture gets 9101. Ids are not given out again
  // after a delete.
  let nextAvatarId = 9100;
  let nextAccount = FIRST_TEST_ACCOUNT;
  // Accounts whose next picture registration is refused (set by a test hook).
  const refuseNextRegister = new Set<string>();

  const own = (request: VerifiedRequest): string => request.accountId ?? '';
  // The first call for an account copies the seed rows, so adding or removing pictures leaves the
  // seed and other accounts alone. Callers get the stored array itself and change it in place.
  const avatarsOf = (id: string) => {
    let list = ownAvatars.get(id);
    if (!list) {
      list = seed.ownAvatars.map((a) => ({ ...a }));
      ownAvatars.set(id, list);
    }
    return list;
  };
  // Ids start at 100 and file numbers at 1, so id 100 is `avatar-offered-1.svg`.
  const offered = Array.from({ length: seed.offeredCount }, (_, i) => ({ id: 100 + i, url: `/app-pictures/avatar-offered-${i + 1}.svg` }));
  // The same 66 fans for every account, built once. Names repeat in turn with a running number;
  // the first is user 30001 and the last 30066, and every third one, 22 in all, is marked as
  // followed.
  const fans = Array.from({ length: FAN_COUNT }, (_, i) => ({
    userId: String(30_001 + i),
    name: `${seed.fanNames[i % seed.fanNames.length] ?? 'Fan'} ${i + 1}`,
    avatar: drawnAvatarPath(seed.fanNames[i % seed.fanNames.length] ?? 'Fan', i),
    gender: i % 2,
    followed: i % 3 === 0,
    followerCount: 10 + i,
  }));

  const route = (routePath: string, handle: (request: VerifiedRequest) => unknown) => signedRoute(app, { path: routePath, needsCredential: true, handle });

  route(ENDPOINTS.followerPage, ({ params }) => pageOf(seed.following, params[KEY.page], params[KEY.pageSize]));
  route(ENDPOINTS.fanList, ({ params }) => pageOf(fans, params[KEY.page], params[KEY.pageSize]));
  route(ENDPOINTS.serviceEntries, () => withWebPagesOrigin(app, seed.services));
  route(ENDPOINTS.offeredAvatars, ({ params }) => pageOf(offered, params[KEY.page], params[KEY.pageSize]));
  route(ENDPOINTS.ownAvatars, (request) => pageOf(avatarsOf(own(request)), request.params[KEY.page], request.params[KEY.pageSize]));
  route(ENDPOINTS.setAvatar, (request) => {
    const id = Number(request.params[KEY.avatarId]);
    const kind = text(request.params[KEY.kind]);
    // Only the kind 'upload' searches the account's own pictures; any other kind means the offered
    // ones. A missing or non-numeric id becomes NaN, which equals no id and ends in 40401.
    const found = kind === 'upload' ? avatarsOf(own(request)).find((a) => a.id === id) : offered.find((a) => a.id === id);
    if (!found) throw new EnvelopeError(40401, 'This picture is no longer available.');
    editOwnProfile(own(request), { avatar: found.url });
    return {};
  });
  route(ENDPOINTS.deleteAvatar, (request) => {
    const list = avatarsOf(own(request));
    const at = list.findIndex((a) => a.id === Number(request.params[KEY.avatarId]));
    if (at < 0) throw new EnvelopeError(40401, 'This picture is already gone.');
    // Only the list entry goes. A profile that already uses this picture keeps its address.
    list.splice(at, 1);
    return {};
  });
  route(ENDPOINTS.registerAvatar, (request) => {
    const address = text(request.params[KEY.url]);
    // `delete` returns true only if the account was marked, so the check also clears the mark and
    // just one registration fails. It comes first, so even an address that would be refused uses
    // it up.
    if (refuseNextRegister.delete(own(request))) throw new EnvelopeError(50001, 'The picture could not be saved. Try again.');
    // Only an object of this backend's own store becomes an avatar.
    if (!address.startsWith(`${app.storage.origin}/`)) throw new EnvelopeError(40002, 'This picture cannot be used.');
    const list = avatarsOf(own(request));
    // The seeded pictures count towards the 10: with 9 in the list one more is taken, and the next
    // is refused.
    if (list.length >= 10) throw new EnvelopeError(40003, 'You already have 10 pictures.');
    list.push({ id: (nextAvatarId += 1), url: address, reviewStatus: 0 });
    return {};
  });
  route(ENDPOINTS.rename, (request) => {
    const name = text(request.params[KEY.name]);
    // Spreading counts code points, so 'Ada 🌙' is 5 and not 6. The check comes before the counter,
    // so a refused name costs no rename.
    if ([...name].length < 1 || [...name].length > 10) throw new EnvelopeError(40002, 'A name has 1 to 10 characters.');
    const id = own(request);
    // An account without an entry still has all its free renames. With one free, the first call
    // stores 0 and the second is asked for payment.
    const left = renamesLeft.get(id) ?? seed.freeRenames;
    if (left <= 0) throw new EnvelopeError(API_CODE.renameNeedsPayment, seed.renameNotice);
    renamesLeft.set(id, left - 1);
    editOwnProfile(id, { name });
    return {};
  });
  // The id is set after the spread, so it wins over one in the seed.
  route(ENDPOINTS.renamePrice, () => ({ ...seed.renamePrice, id: RENAME_ITEM_ID }));

  // Read once, when the plugin is registered; setting it later adds no routes.
  if (process.env['E2E_HOOKS'] === '1') {
    // A fresh account with the template profile, so each test has its own renames and pictures.
    app.post('/__test/profile/account', (req, reply) => {
      if (!readHookBody(req, reply)) return reply;
      const accountId = String(nextAccount);
      nextAccount += 1;
      // The template goes first so that its own ids are overwritten: account 19001 gets the
      // channel `profile#19001`.
      editOwnProfile(accountId, { ...seed.template, userId: accountId, conversationId: accountId, channel: `profile#${accountId}` });
      return reply.send({ accountId, credential: issueCredential(accountId) });
    });
    app.post('/__test/profile/refuse-next-register', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      refuseNextRegister.add(text(body['accountId']));
      return reply.send({});
    });
  }
  done();
};
