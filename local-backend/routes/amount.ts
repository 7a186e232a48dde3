import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { webPagesOrigin } from '../lib/web-pages-origin.ts';
import { signedRoute } from '../lib/signed-api.ts';

/** The amount page's banner: a picture linking to the offer page, whose room link closes the sheet. */
export const amount: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  signedRoute(app, {
    path: ENDPOINTS.amountBanner,
    needsCredential: true,
    handle: () => ({ banner: { picture: '/app-pictures/banner-offer.svg', link: `${webPagesOrigin(app)}/web-pages/offer` } }),
  });
  done();
};
