/** Texts of the feed pages, the entry list, the decorated and revealed views and the room feed's small views. */
export const feedEn = {
  list: {
    refresh: 'Refresh',
    refreshing: 'Refreshing…',
    loadingMore: 'Loading more…',
    noMore: 'That’s everything for now',
    loadFailed: 'Couldn’t load more.',
    retry: 'Try again',
  },
  errors: {
    network: 'No connection. Check your network and try again.',
    server: 'Something went wrong on our side. Please try again.',
    unknown: 'Something went wrong. Please try again.',
  },
  grid: {
    titles: ['Latest', 'Their posts', 'Featured'],
    label: 'Posts',
    empty: 'Nothing here yet.',
    tile: '{{title}}, by {{author}}',
    likes: '{{count}} likes',
  },
  pager: {
    label: 'Posts, one per page',
    empty: 'There’s nothing to show here yet.',
  },
  item: {
    back: 'Back',
    controls: 'Show or hide the controls',
    byAuthor: 'By {{name}}',
    likes: '{{count}} likes',
    following: 'Following',
    more: 'More like this',
    mediaGone: 'This post is no longer available.',
    failed: 'This post didn’t load.',
    retry: 'Try again',
  },
  entries: {
    label: 'People',
    empty: 'No one to show right now.',
    emptyRetry: 'Refresh',
    errorRetry: 'Try again',
    open: 'Open {{name}}’s room',
    profile: '{{name}}’s profile',
    live: 'Live',
    count: '{{count}} watching',
  },
  badge: {
    label: 'LIVE',
  },
  retryPanel: {
    picture: 'Nothing to show',
  },
  video: {
    failed: 'The video stopped playing.',
    reload: 'Reload',
    cover: 'Cover picture',
  },
  ticker: {
    label: 'Announcement',
    trailing: ' 🎉',
    someone: 'Someone',
    gift: 'a gift',
    amount: 'some',
    count: 'x1',
    value: '★',
  },
  dialog: {
    close: 'Close',
  },
  popup: {
    close: 'Close',
    picture: 'Picture',
  },
  indicator: {
    loading: 'Loading',
  },
} as const;
