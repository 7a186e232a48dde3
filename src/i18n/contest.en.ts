/** Texts of the contest views over a live stream. */
export const contestEn = {
  status: {
    waiting: 'Starting',
    mainRound: 'Contest',
    finished: 'Ended',
    pending: 'Counting',
    leftWins: 'Left wins',
    rightWins: 'Right wins',
    draw: 'Draw',
    settled: 'Result',
  },
  countdownSuffix: 's',
  strip: { slot: 'Top {{rank}}', empty: 'Top {{rank}}: nobody yet' },
  openPanel: 'Open the contest gifts',
  panel: {
    label: 'Contest gifts',
    back: 'Back',
    yes: 'Send',
    no: 'Not now',
    empty: 'No contest gifts right now.',
    confirm: 'Send {{name}} to this contest?',
    confirmEarly: 'The contest has not started its main round. Send {{name}} anyway?',
  },
  rules: { label: 'Contest rules', open: 'Contest rules', close: 'Close', titleEnd: '', separator: '\n', failed: 'The rules could not load.' },
  event: { label: 'Timed event', slot: 'Top {{rank}}', empty: 'Top {{rank}}: nobody yet' },
} as const;
