import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { PAGE_KEY } from '../../src/net/paged-list.ts';
import { useRawBodies } from '../lib/cors.ts';
import { heldShelfItems } from '../lib/held-items.ts';
import { pageOf, signedRoute } from '../lib/signed-api.ts';

/** The item shelf's owned items, page by page (cursor −1 after the last); used items are left out. */
export const ownedItems: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  signedRoute(app, {
    path: ENDPOINTS.ownedItemPage,
    needsCredential: true,
    handle: (request) => {
      const held = heldShelfItems(app, request.accountId ?? '').filter((item) => item.count > 0);
      return pageOf(held, request.params[PAGE_KEY.page], request.params[PAGE_KEY.pageSize]);
    },
  });
  done();
};
