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
  home: {
    first: 'Following',
    second: 'For you',
    third: 'Choose',
    fourth: 'Live',
    badge: 'New',
    action: 'Search',
    label: 'Room sections',
  },
  following: {
    intro: 'Follow people to see their rooms first.',
    find: 'Find people to follow',
  },
  follow: {
    title: 'People you may like',
    skip: 'Skip',
    failed: 'Following did not work. Please try again.',
  },
  profile: {
    back: 'Back',
    noRoom: 'This user is not in a room right now.',
    failed: 'That did not work. Please try again.',
  },
  signIn: {
    failed: 'Signing in did not work. Please try again.',
    useOffered: 'This phone number belongs to account {{id}}. Sign in with it?',
  },
} as const;
