/** Texts of the kind list screen. */
export const kindListsEn = {
  label: 'Rooms',
  chips: { first: 'Popular', second: 'New', third: 'Nearby' },
  kinds: 'Room lists',
  empty: { title: 'No rooms here yet', text: 'Pull down or try again in a moment.' },
  error: { text: 'Pull down or try again.' },
  retry: 'Try again',
  failed: 'The rooms could not load. Check your connection and try again.',
  more: 'More for {{name}}',
  unnamed: 'this room',
  viewers_one: '{{count}} watching',
  viewers_other: '{{count}} watching',
  actions: { label: 'Room actions', close: 'Close', hide: 'Show fewer like this', followOpen: 'Follow and open' },
  banners: 'Highlights',
  discover: 'Discover rooms',
  feed: { label: 'Rooms feed', showHeader: 'Highlights', loading: 'Loading rooms…', empty: 'No rooms right now.' },
  targetMissing: 'No room is free right now. Try again soon.',
} as const;
