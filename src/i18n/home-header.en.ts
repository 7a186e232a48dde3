import { firstScreenEn } from './first-screen.en';

const tabs = firstScreenEn.shellTabs;

/** Texts of the home tab header: the shell's own tab names, so the bar reads the same while the shell loads. */
export const homeHeaderEn = {
  label: tabs.label,
  tabs: [tabs.rooms, tabs.discover, tabs.messages, tabs.me],
  modeCaption: 'Full view',
  modeAlternate: tabs.rooms,
  modeSwitch: 'Switch the full view',
  unread: '{{count}} unread',
  tour: {
    followingTitle: 'Discover people',
    roomsTitle: 'Switch the room list',
    roomsText: 'Tap again to see the rooms in full view.',
  },
} as const;
