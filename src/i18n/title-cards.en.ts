/** Texts of the video title cards. */
export const titleCardsEn = {
  countBadge: '{{count}} episodes',
  episodesLine: { before: 'Updated to ', after: ' episodes', viewsBefore: '', viewsAfter: ' views' },
  likesLine: { likes: ' likes', followers: ' followers' },
  freeLine: { before: 'Free to ', span: 'episode {{count}}', after: ', then coins' },
  secondary: 'Start over',
  primary: 'Watch now',
  strip: 'Picked',
  number: 'Episode {{number}}',
  separator: ' · ',
  labelSeparator: ', ',
  views: '{{count}} views',
  compactCaption: 'Published',
};
