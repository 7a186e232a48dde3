/** Texts of the panel over a room whose broadcast ended. */
export const liveEndedEn = {
  label: 'The live has ended',
  noStats: 'This live has ended',
  duration: 'Live for',
  caption: 'Thanks for watching',
  leave: 'Leave',
} as const;
