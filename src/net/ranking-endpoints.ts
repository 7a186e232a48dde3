/**
 * Request paths and keys of the ranking, drop and banner views, beside the app's `ENDPOINTS`
 * (which the start-up carries) so they load with those views only. The local backend serves the
 * same constants.
 */
export const RANKING_ENDPOINTS = Object.freeze({
  /** One page of a room's leaderboard with the viewer's own place: sealed POST. */
  rankingPage: '/api/ranking/page',
  /** The pending drops of a room, and opening one. */
  roomDrops: '/api/drops/room',
  openDrop: '/api/drops/open',
});

/** Parameter and answer keys of a ranking page. */
export const RANKING_KEY = Object.freeze({
  roomId: 'roomId',
  kind: 'kind',
  cursor: 'cursor',
  pageSize: 'pageSize',
  own: 'own',
  list: 'list',
});

/** Leaderboard rows per page. */
export const RANKING_PAGE_SIZE = 20;
