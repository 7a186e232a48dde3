/** Texts of a room member's card; added under `roomMember` when a card first opens. */
export const roomMemberEn = {
  cardLabel: 'Card of {{name}}',
  actions: 'What to do with {{name}}',
  profile: 'Profile',
  reply: 'Reply',
  sendItem: 'Send a gift',
  itemSheet: 'Send a gift to {{name}}',
  sent: 'Sent to {{name}}',
  someone: 'this member',
  failed: 'That did not work. Please try again.',
  members: 'People in the room',
  noMembers: 'No one else is here yet.',
  close: 'Close',
  greeting: 'Hi 👋',
} as const;
