/** Texts of the in-app web page and of link hand-offs; merged into the English table under `web`. */
export const webEn = {
  page: 'Web page',
  back: 'Back',
  close: 'Close',
  loading: 'Loading page…',
  progress: 'Page loading',
  failed: 'This page cannot be shown.',
  retry: 'Try again',
  linkBroken: 'This link is incomplete and cannot be opened.',
  handOff: {
    title: 'Could not open the link',
    text: 'No other app took this link. You can copy it and open it yourself:',
    close: 'Close',
  },
} as const;
