/** Texts of the room discovery page. */
export const discoveryEn = {
  title: 'Discover rooms',
  back: 'Back',
  home: 'Home',
  strip: 'Rooms for you',
  list: 'Live now',
  picks: 'You might like',
  others: 'Show others',
  owner: 'Host: {{name}}',
  dismiss: 'Not interested in {{name}}',
  unnamed: 'this room',
  empty: 'Nothing to discover yet. Pull down to look again.',
  failed: 'That did not load. Check your connection and try again.',
  upNext: 'Rooms to go into',
  closeUpNext: 'Close',
  here_one: '{{count}} person here',
  here_other: '{{count}} people here',
} as const;
