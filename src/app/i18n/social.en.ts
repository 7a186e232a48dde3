/** Texts of the social pages (conversation list, profile, search, home tabs, sign-in, follow suggestions); merged under `social`. */
export const socialEn = {
  loading: 'Loading',
  retry: 'Try again',
  back: 'Back',
  close: 'Close',
  genericError: 'Something went wrong. Please try again.',
  networkError: 'No connection. Check your network and try again.',
  list: {
    pull: 'Pull to refresh',
    release: 'Release to refresh',
    refreshing: 'Refreshing…',
    loadingMore: 'Loading more…',
    done: 'Up to date',
    failed: 'Could not refresh',
    noMore: 'No more',
  },
} as const;
