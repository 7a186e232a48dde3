/** Texts of the shared cards, number views, tour cards, choice panel and photo tiles. */
export const cardsEn = {
  stats: ['Followers', 'Following', 'Likes'],
  preview: {
    label: 'Unlock options',
    wide: 'Watch the whole series',
    primary: 'Unlock this one',
    secondary: 'Unlock all',
    separator: ' · ',
    unit: ' coins',
  },
  tour: {
    next: 'Next',
  },
  choice: {
    explanation: 'Pick one to send with your message.',
    units: { first: ' coins', second: ' gems' },
    notePrefix: 'You will spend ',
    noteUnit: ' coins',
    noteSuffix: ' in total.',
  },
  photo: {
    inReview: 'In review',
    refused: 'Not approved',
    delete: 'Delete photo',
    open: 'Open photo',
  },
  userEntries: {
    title: 'People you may like',
    idPrefix: 'ID: ',
  },
  carousel: {
    label: 'Cards',
  },
  labelledLine: {
    prefix: '@',
  },
  reload: {
    message: 'This page could not be shown.',
    button: 'Reload',
  },
};
