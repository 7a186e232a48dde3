/** Texts of the kind choice screen and the banner carousel. */
export const kindChoiceEn = {
  label: 'Choose what to watch',
  kinds: ['Rooms', 'Videos'],
  chosen: '{{kind}}, chosen',
  start: 'Start',
  starting: 'Starting…',
  closeZoom: 'Back to both',
  banners: {
    title: 'Highlights',
    empty: 'No highlights right now.',
    label: 'Highlights',
    banner: 'Highlight {{index}} of {{count}}',
  },
} as const;
