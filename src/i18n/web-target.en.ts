/** Texts of the web target page; merged into the English table under `webTarget`. */
export const webTargetEn = {
  title: 'Help and feedback',
  home: 'Home',
  failed: 'This page is not available right now. Tap to close it.',
} as const;
