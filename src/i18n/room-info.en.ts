/** Texts of the room information sheet; added under `roomInfo` when it first opens. */
export const roomInfoEn = {
  title: 'Room information',
  hostId: 'ID {{id}}',
  room: 'Room {{key}}',
  following: 'You follow this host',
  notFollowing: 'You do not follow this host',
  ownRoom: 'This is your room',
  unfollow: 'Unfollow',
  follow: 'Follow',
  openProfile: 'View profile',
  notices: 'Room notices',
  close: 'Close',
} as const;
