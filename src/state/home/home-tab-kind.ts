/** The pages under the home page's top tabs, by what each shows. */
export const HomeTabKind = Object.freeze({ following: 0, roomLists: 1, kindChoice: 2, liveEntries: 3 });
export type HomeTabKind = (typeof HomeTabKind)[keyof typeof HomeTabKind];

/** Bar order: the kind choice and the live entries swap places. */
export const HOME_TAB_ORDER: readonly HomeTabKind[] = Object.freeze([
  HomeTabKind.following,
  HomeTabKind.roomLists,
  HomeTabKind.liveEntries,
  HomeTabKind.kindChoice,
]);
