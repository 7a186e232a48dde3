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
    close: 'Close',
    scanHint: 'Scan the code with another device to open the link.',
    codeLabel: 'qr code',
    copy: 'Copy link',
    copyFailed: 'The link could not be copied.',
  },
} as const;
