/** Texts of the shared list, pager, share-card and small room views. */
export const viewsEn = {
  errors: {
    network: 'No connection. Check your network and try again.',
    server: 'Something went wrong on our side. Please try again.',
    unknown: 'Something went wrong. Please try again.',
  },
  retry: 'Try again',
  loading: 'Loading…',
  pager: {
    label: 'Rooms, one per page',
    empty: 'No rooms to show right now.',
    refresh: 'Refresh',
    refreshing: 'Refreshing…',
    pullToRefresh: 'Release to refresh',
    loadingMore: 'Loading more…',
  },
  carousel: {
    label: 'Pictures',
    picture: 'Picture {{index}} of {{count}}',
  },
  grid: {
    label: 'Choices',
  },
  fourKind: {
    label: 'Room lists',
    tabs: ['Top', 'New', 'Friends', 'Nearby'],
    empty: 'Nothing here yet.',
    item: '{{name}}, {{count}}',
  },
  quickPhrases: {
    label: 'Quick phrases',
    sent: 'Sent',
    wait: 'Please wait a little before sending another phrase.',
  },
  shareCard: {
    label: 'Your share card',
    title: 'Rooms',
    titleSpacer: ' ',
    tagline: '·',
    taglineText: 'Join me live',
    nameLabel: 'Name: ',
    defaultName: 'Rooms user',
    idLabel: 'ID: ',
    shareText: 'Come and find me on Rooms',
    noPicture: 'The card could not be saved as a picture.',
    captureFailed: 'The card could not be captured.',
    captureError: 'The card picture could not be made. Please try again.',
    shareFailed: 'Sharing is not available on this device.',
    share: 'Share',
    codeLabel: 'Scan to find me',
  },
} as const;
