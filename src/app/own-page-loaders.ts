import { PageId } from '../nav/page-id';
import type { PageLoader } from '../nav/page-registry';

/** The pages around the own page that have no other home, each loaded on first use. */
export const OWN_PAGE_LOADERS: ReadonlyArray<readonly [PageId, PageLoader<PageId>]> = [
  [PageId.ownProfile, () => import('@/screens/profile/own-profile-page')],
  [PageId.aboutMe, () => import('@/screens/profile/own-profile-entry-page')],
  [PageId.clubs, () => import('@/screens/clubs/clubs-page')],
  [PageId.startRedirect, () => import('@/screens/signin/start-redirect-page')],
];
