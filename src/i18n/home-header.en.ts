/** Texts of the home tab header. */
export const homeHeaderEn = {
  label: 'Home sections',
  tabs: ['Rooms', 'Following', 'Messages', 'Me'],
  modeCaption: 'Rooms',
  modeAlternate: 'Nearby',
  modeSwitch: 'Switch between rooms and nearby',
  unread: '{{count}} unread',
  tour: {
    followingTitle: 'People you follow',
    roomsTitle: 'Switch the room list',
    roomsText: 'Tap again to see rooms near you.',
  },
} as const;
