/*
 * Serves the chips of a feed screen and, for a chosen chip, a page of its items. The filter string
 * links the two: the client receives it with a chip and sends it back as the category. The item
 * lists are built once when the module loads and shared by every request, so paging sees a stable
 * order.
 */
import type { FastifyPluginCallback } from 'fastify';
import { FEED_SCREEN_ENDPOINTS, FEED_SCREEN_KEYS } from '../../src/net/feed-screen-endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, pageOf, signedRoute } from '../lib/signed-api.ts';
import { feedItem } from './feed.ts';

/** The item feed screen's chips; each lists a category of its own. */
const CHIPS = [
  { label: 'Travel', filter: 'travel', count: 26 },
  { label: 'Music', filter: 'music', count: 12 },
  { label: 'Food', filter: 'food', count: 8 },
  { label: 'Sport ⚽', filter: 'sport', count: 5 },
  { label: 'سفر', filter: 'journey', count: 3 },
];
/**
 * Item ids run from `category-travel-1` to `category-travel-26`. The detail route in `feed.ts`
 * accepts only lowercase letters between `category-` and the number, so a new filter must keep to
 * them.
 */
const categoryLists = new Map(CHIPS.map((chip) => [chip.filter, Array.from({ length: chip.count }, (_, n) => feedItem(`category-${chip.filter}`, n))]));

/** The chips of the item feed screen and the items of one chip, 20 a page. */
export const feedScreen: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const K = FEED_SCREEN_KEYS;
  signedRoute(app, {
    path: FEED_SCREEN_ENDPOINTS.feedChips,
    needsCredential: true,
    handle: () => ({ [K.chips]: CHIPS.map((chip) => ({ [K.label]: chip.label, [K.filter]: chip.filter })) }),
  });
  signedRoute(app, {
    path: FEED_SCREEN_ENDPOINTS.feedCategory,
    needsCredential: true,
    handle: ({ params }) => {
      const category = params[K.category];
      // A category that isn't a string is looked up as an empty one, which no chip uses, so it
      // ends in the same 40002 as an unknown name.
      const list = categoryLists.get(typeof category === 'string' ? category : '');
      if (!list) throw new EnvelopeError(40002, 'No such category');
      return pageOf(list, params['page'], params['pageSize']);
    },
  });
  done();
};
