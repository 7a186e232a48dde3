/** Texts of the guided feature tours: the overlay's buttons and each step's title and text. */
export const tourEn = {
  next: 'Next',
  previous: 'Back',
  done: 'Got it',
  close: 'Close the tour',
  steps: {
    discoverTab: { title: 'Find rooms', text: 'Browse the live rooms here and tap one to join.' },
    roomsTab: { title: 'Say hello', text: 'Your private conversations are kept here.' },
    roomCard: { title: 'Live now', text: 'Tap a live room to watch and join in.' },
    nextRoom: { title: 'More rooms', text: 'Swipe up for the next room.' },
  },
} as const;
