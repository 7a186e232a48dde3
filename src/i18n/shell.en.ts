import { firstScreenEn } from './first-screen.en';

/** Texts of the home shell; merged into the English table under `shell`. */
export const shellEn = {
  tabs: firstScreenEn.shellTabs,
  subTabs: { label: 'Sections', following: 'Following', popular: 'Popular', nearby: 'Nearby', fresh: 'New' },
  emptyTab: 'Nothing here yet. Check back soon.',
  notices: { title: 'Notices', close: 'Close', open: 'Open' },
  popup: { close: 'Close' },
  search: 'Search',
} as const;
