/** Texts of the room's surroundings: drawers, progress, count chip, event card, floating entries, announcements. */
export const roomSurroundingsEn = {
  drawer: {
    entries: 'Room shortcuts',
    banners: 'Room banners',
    showEntries: 'Show shortcuts',
    showBanners: 'Show banners',
    hide: 'Swipe to hide',
    banner: 'Banner {{n}} of {{count}}',
    entry: 'Shortcut {{n}}',
    special: 'More',
    settingsAsk: 'Open the app settings to allow this?',
    settingsYes: 'Open settings',
    settingsNo: 'Not now',
  },
  progress: {
    label: 'Room progress',
    overall: 'Tasks',
    separator: '/',
  },
  count: {
    label: 'Fans',
    open: 'Fans of the room: {{count}}',
  },
  event: {
    card: 'Room event',
    text: 'Join tonight’s event and win rewards!',
    send: 'Cheer',
    sendHost: ' as host',
    sendGuest: ' now',
    countdown: 'Ends in ',
    message: 'Let’s go! 🎉',
    sendFailed: 'Your cheer could not be sent. Try again.',
  },
  clearView: 'Hide the room’s banners and entries',
  floating: {
    label: 'Quick entries',
    handle: 'Move the quick entries',
    featured: 'HOT',
  },
  announcement: {
    label: 'Announcement',
    joinerSent: ' ',
    joinerTo: ' ',
    joinerEnd: ' ',
  },
} as const;
