import type { RemoteSettings } from '@/state/config/remote-settings';

/** Which of the settings' optional texts hold the item shelf's add link and the gift action link. */
export const ITEM_ADD_LINK_TEXT = 10;
export const GIFT_ACTION_LINK_TEXT = 11;

/** The link at `index` of the loaded settings; null while they are not loaded or the link is empty. */
export function itemLinkText(settings: RemoteSettings | null, index: number): string | null {
  const link = settings?.optionalTexts[index] ?? '';
  return link === '' ? null : link;
}
