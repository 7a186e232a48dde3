/** Texts of the search page's bar, history and result lists; merged under `search` by those views. */
export const searchEn = {
  bar: {
    hint: 'Search people and rooms',
    field: 'Search',
    clear: 'Clear the search text',
    submit: 'Search',
  },
  history: {
    title: 'Recent searches',
    clear: 'Clear',
    clearLabel: 'Clear the recent searches',
    label: 'Recent searches',
  },
  results: {
    tabs: 'Search results',
    people: 'People',
    cards: 'Rooms',
    empty: 'Nothing found for “{{keyword}}”.',
    retry: 'Try again',
  },
  profiles: {
    label: 'People found',
    follow: 'Follow',
    following: 'Following',
    followLabel: 'Follow {{name}}',
    unfollowLabel: 'Stop following {{name}}',
  },
  cards: {
    label: 'Rooms found',
    live: 'LIVE',
  },
  list: {
    refresh: 'Pull to refresh',
    refreshing: 'Refreshing',
    loadingMore: 'Loading more',
  },
};
