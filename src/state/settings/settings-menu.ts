import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** The settings menu's three sections. */
export const MenuGroup = defineEnum('MenuGroup', [['account'], ['preferences'], ['about']]);
export type MenuGroup = MemberOf<typeof MenuGroup>;

/**
 * The settings menu's rows; each row's action goes by its index: 0 the privacy menu, 1 the
 * agreement notice, 2 the filter settings, 3 the version check, 4 the web target page.
 */
export const MenuItem = defineEnum('MenuItem', [['userActions'], ['closeAccount'], ['filters'], ['version'], ['webTarget']]);
export type MenuItem = MemberOf<typeof MenuItem>;

/** The sections in their order, each with its rows in order. */
export const SETTINGS_MENU: ReadonlyMap<MenuGroup, readonly MenuItem[]> = new Map<MenuGroup, readonly MenuItem[]>([
  [MenuGroup.account, Object.freeze([MenuItem.userActions, MenuItem.closeAccount])],
  [MenuGroup.preferences, Object.freeze([MenuItem.filters])],
  [MenuGroup.about, Object.freeze([MenuItem.version, MenuItem.webTarget])],
]);
