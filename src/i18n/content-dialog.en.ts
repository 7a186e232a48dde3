/** Texts of the content request dialog; added under `contentDialog` when it first opens. */
export const contentDialogEn = {
  open: 'Ask the host',
  title: 'Ask {{name}}',
  titleFallback: 'Ask the host',
  kinds: 'What to ask for',
  kind: { text: 'A message', picture: 'A picture', voice: 'A voice note', pair: 'A duet' },
  entry: 'Your request',
  secondEntry: 'Second part',
  primary: 'Show my request first',
  cost: 'Costs {{amount}} coins',
  send: 'Send request',
  sending: 'Sending…',
  cancel: 'Cancel',
  sent: 'Your request was sent.',
  failed: 'The request could not be sent. Try again.',
  empty: 'Write what you would like first.',
} as const;
