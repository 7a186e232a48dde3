/** Texts of the own page, its lists and editors, and the shared avatar, badge and user card views; merged under `profile`. */
export const profileEn = {
  badges: {
    genderAge: 'Gender and age',
    icon: 'Badge',
    tag: 'Tag',
    linkedItem: 'Linked item',
    catalogueBadge: 'Collection badge',
    valuePill: 'Value',
    pairBadge: 'Pair badge',
    grade: 'Grade',
    rank: 'Rank',
    level: 'Level',
    gradeIcon: 'Grade icon',
    iconFlag: 'Verified',
  },
} as const;
