/** Texts of the live stream preview card. */
export const liveCardsEn = {
  untitled: 'Live now',
  viewers: 'viewers',
  open: 'Open the live stream',
  openHost: 'Open {{name}}’s live stream',
  guide: { title: ' is live', text: 'Tap a live card to join the stream.' },
} as const;
