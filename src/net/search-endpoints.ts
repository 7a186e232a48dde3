/**
 * The search request's path and keys, beside the app's `ENDPOINTS` so they load with the search
 * page only. The local backend serves the same constants.
 */
export const SEARCH_ENDPOINTS = Object.freeze({ search: '/api/search' });

/** Parameters of the search request. */
export const SEARCH_PARAM = Object.freeze({ kind: 'kind', keyword: 'keyword', cursor: 'cursor', size: 'size' });

/** Keys of the search answer: six integers, then the two lists. */
export const SEARCH_ANSWER_KEY = Object.freeze({
  kind: 'kind',
  size: 'size',
  userCursor: 'userCursor',
  userTotal: 'userTotal',
  cardCursor: 'cardCursor',
  cardTotal: 'cardTotal',
  users: 'users',
  cards: 'cards',
});

/** Keys of one person in the search answer. */
export const SEARCH_PROFILE_KEY = Object.freeze({
  id: 'userId',
  picture: 'avatar',
  name: 'nickname',
  gender: 'gender',
  note: 'signature',
  followed: 'followed',
  level: 'level',
  rank: 'rank',
  membership: 'vipLevel',
});

/** The texts of the two genders in the search answer. */
export const SEARCH_GENDER_TEXT = Object.freeze({ male: 'male', female: 'female' });

export const SEARCH_PAGE_SIZE = 20;
