/** Texts of the video title cards. */
export const titleCardsEn = {
  countBadge: '{{count}} episodes',
  line1: { before: 'Updated to ', after: ' episodes', second: '', secondAfter: ' views' },
  line2: { first: ' likes', second: ' followers' },
  line3: { before: 'Free to ', span: 'episode {{count}}', after: ', then coins' },
  secondary: 'Start over',
  primary: 'Watch now',
  strip: 'Picked',
  number: 'Episode {{number}}',
  separator: ' · ',
  labelSeparator: ', ',
  views: '{{count}} views',
  compactCaption: 'Published',
};
