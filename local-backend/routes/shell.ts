import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { UPDATE_KEYS, versionNumberOf } from '../../src/state/home/app-update-info.ts';
import { COUNTDOWN_KEYS } from '../../src/state/countdown/countdown-poll-controller.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

/** The newest app release the stand-in knows; older apps are offered it. */
export const LATEST_RELEASE = Object.freeze({ version: '0.2.0', notes: 'Smoother rooms and a new home screen.', link: 'https://rooms.example/get' });

/** Accounts that must take the release before going on (the forced offer). */
export const FORCED_UPDATE_ACCOUNTS: ReadonlySet<string> = new Set(['10021']);

/** The home shell's update check and the poll of timed waits. */
export const shell: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  signedRoute(app, {
    path: ENDPOINTS.appUpdate,
    handle: ({ params, accountId }) => {
      const number = Number(params[UPDATE_KEYS.versionNumber]);
      if (typeof params[UPDATE_KEYS.versionText] !== 'string' || !Number.isInteger(number)) throw new EnvelopeError(40002, 'No version given');
      const latest = versionNumberOf(LATEST_RELEASE.version);
      return {
        [UPDATE_KEYS.updateAvailable]: number < latest,
        [UPDATE_KEYS.version]: LATEST_RELEASE.version,
        [UPDATE_KEYS.notes]: LATEST_RELEASE.notes,
        [UPDATE_KEYS.link]: LATEST_RELEASE.link,
        [UPDATE_KEYS.dismissible]: accountId === null || !FORCED_UPDATE_ACCOUNTS.has(accountId),
      };
    },
  });
  let polls = 0;
  signedRoute(app, {
    path: ENDPOINTS.countdownPoll,
    needsCredential: true,
    handle: () => ({ [COUNTDOWN_KEYS.pollFirst]: 0, [COUNTDOWN_KEYS.pollSecond]: ++polls }),
  });
  done();
};
