/*
 * Registers two signed routes that need a credential: one deals out batches of users to pick, the
 * other answers a fixed list of video materials. The pick route keeps a call counter per account
 * in memory and passes it to the batch builder, so repeated calls walk through the names. Rows of
 * both kinds go through the client's own model, `fromJson` then `toJson`, before they are sent.
 * The counters belong to one registration of the plugin and start again at zero with the next.
 */
import type { FastifyPluginCallback } from 'fastify';
import { UserPickCandidate, USER_PICK_API } from '../../src/state/profile/user-pick-candidates.ts';
import { VideoMaterial, VIDEO_MATERIAL_API } from '../../src/state/videos/video-materials.ts';
import { useRawBodies } from '../lib/cors.ts';
import { signedRoute } from '../lib/signed-api.ts';

const PICK_NAMES = ['Mira Sol', 'Kenji Aoki', 'Lena Vogel', 'Omar Haddad', 'Zoë Park', 'سارا', 'Ivo Brandt', 'Nia Okafor', '小林 悠', 'Tomás Ruiz', 'Ada Lind', 'Ravi Menon'];
const BATCH = 6;

/** A batch of users to pick: six of twelve, the next six on every call, every other one framed. */
export function userPickBatch(call: number): unknown[] {
  return Array.from({ length: BATCH }, (_, i) => {
    // Wraps round the twelve names: call 0 gives 0 to 5, call 1 gives 6 to 11, and call 2 starts
    // at 0 again.
    const n = (call * BATCH + i) % PICK_NAMES.length;
    // Everything derives from `n`, so a name keeps its id and avatar across calls: `n` = 5 gives
    // user 10106 and avatar 2.
    const user = { userId: String(10101 + n), name: PICK_NAMES[n], avatar: `/app-pictures/avatar-offered-${(n % 4) + 1}.svg` };
    return UserPickCandidate.fromJson({ user, frame: n % 2 === 0 ? '/app-pictures/pick-frame.svg' : '' }).toJson();
  });
}

/** The video materials: one portrait, one landscape, one square. */
export function videoMaterials(origin: string): unknown[] {
  const stream = `${origin}/media/streams/hls/index.m3u8`;
  return [
    { name: 'City at night', cover: '/feed/cover-1.svg', width: 720, height: 1280, link: stream },
    { name: 'Sea view with a very long name that takes two lines', cover: '/feed/cover-2.svg', width: 1280, height: 720, link: stream },
    { name: 'Square', cover: '/feed/cover-3.svg', width: 1080, height: 1080, link: stream },
  ].map((m) => VideoMaterial.fromJson(m).toJson());
}

/** The user pick batches and the video material list. */
export const dialogs: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const calls = new Map<string, number>();
  signedRoute(app, {
    path: USER_PICK_API.path,
    needsCredential: true,
    handle: ({ accountId }) => {
      const me = accountId ?? '';
      const call = calls.get(me) ?? 0;
      // Advances the counter for this account alone, so one account's calls don't shift another's
      // batches.
      calls.set(me, call + 1);
      return { [USER_PICK_API.list]: userPickBatch(call) };
    },
  });
  signedRoute(app, {
    path: VIDEO_MATERIAL_API.path,
    needsCredential: true,
    handle: ({ origin }) => ({ [VIDEO_MATERIAL_API.list]: videoMaterials(origin ?? '') }),
  });
  done();
};
