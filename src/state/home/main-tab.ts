/** The four main tabs of the home shell, in tab-bar order. */
export const MainTab = Object.freeze({ rooms: 0, discover: 1, messages: 2, me: 3 });
export type MainTab = (typeof MainTab)[keyof typeof MainTab];

export const MAIN_TABS: readonly MainTab[] = Object.freeze([MainTab.rooms, MainTab.discover, MainTab.messages, MainTab.me]);

/** Texts of the tab reports, by member; an unknown member gives the empty text. */
const TAB_TEXTS: Readonly<Record<number, string>> = { 0: 'rooms', 1: 'discover', 2: 'messages', 3: 'me' };
export const TAB_REPORT_PREFIX = 'home_tab_';

export function mainTabText(tab: number): string {
  return TAB_TEXTS[tab] ?? '';
}

export function isMainTab(value: number): value is MainTab {
  return MAIN_TABS.includes(value as MainTab);
}
