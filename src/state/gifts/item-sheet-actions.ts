import { ApiException } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import { parseWebAddressOrNull } from '@/net/web-address';
import { withMergedParameters } from '@/state/web/with-merged-parameters';
import { consumeItemOnce, type ItemPanelController } from './item-panel-controller';
import type { ItemRecord } from '@/model/item-record';
import type { ItemBanner, OfferedItem } from './item-panel-records';
import { UNPICKABLE_STATUSES } from './item-panel-state';

/** The banner link's parameter that names the banner. */
const BANNER_ID_PARAM = 'bannerId';

export interface SheetFeedback {
  /** Opens top-up; `needed` is what the refused send would have cost. */
  readonly topUp: (needed?: number) => void;
  readonly toast: (text: string) => void;
  /** A failure in the user's words. */
  readonly failureText: (error: unknown) => string;
}

/**
 * Sends an item from the sheet: a shortfall refusal opens top-up with count × unit price,
 * then every failure is a toast. True when the item went.
 */
export async function sendItemFromSheet(controller: ItemPanelController, item: OfferedItem, count: number, targetId: string, roomId: string | null, ui: SheetFeedback): Promise<boolean> {
  try {
    await controller.sendItem(item, count, targetId, roomId);
    return true;
  } catch (error) {
    // A refusal for too few coins opens top-up with what this send needed.
    if (error instanceof ApiException && isShortfallCode(error.code)) ui.topUp(count * item.unitPrice);
    ui.toast(ui.failureText(error));
    return false;
  }
}

/** Uses an owned item: the sheet's own use action first (true = handled), else the app-wide guarded use. */
export async function useOwnedItemFromSheet(
  controller: ItemPanelController,
  item: ItemRecord,
  count: number,
  use: ((item: ItemRecord, count: number) => boolean | Promise<boolean>) | undefined,
  ui: Pick<SheetFeedback, 'toast' | 'failureText'>,
): Promise<void> {
  try {
    if (use && (await use(item, count))) return;
    await consumeItemOnce(controller, item, count);
  } catch (error) {
    ui.toast(ui.failureText(error));
  }
}

/** The banner's web address with its id added, or null when its link is not a whole web address. */
export function bannerLinkText(banner: ItemBanner): string | null {
  const url = banner.link === '' ? null : parseWebAddressOrNull(banner.link);
  return url ? withMergedParameters(url, { [BANNER_ID_PARAM]: String(banner.id) }).href : null;
}

/** The items a category tab offers: those of the category that can be picked. */
export function offeredItemsOf(items: readonly OfferedItem[], category: number): OfferedItem[] {
  return items.filter((item) => item.category === category && !UNPICKABLE_STATUSES.has(item.status));
}
