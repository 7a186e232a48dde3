/** Texts of the shared cards, number views, tour cards and photo tiles. */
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
  labelledLine: {
    prefix: '@',
  },
  reload: {
    message: 'This page could not be shown.',
    button: 'Reload',
  },
};
