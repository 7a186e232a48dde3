/** Texts of the small shared hint and empty-state views. */
export const hintsEn = {
  separator: ' ',
  empty: 'Nothing here yet',
};
