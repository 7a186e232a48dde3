/** Texts of the tools sheet, its room entry, the burst button and the member row. */
export const toolsEn = {
  sheetLabel: 'Tools',
  entry: 'Tools',
  items: {
    share: 'Share',
    records: 'Records',
    dimmed: 'Effects',
    toolsPopup: 'Settings',
    flagOn: 'Filter on',
    flagOff: 'Filter off',
    report: 'Report',
  },
  badge: '{{count}} new',
  burst: {
    caption: 'Say hi',
  },
  member: {
    labelBefore: 'Say hi to ',
    labelAfter: '',
  },
} as const;
