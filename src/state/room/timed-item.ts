import type { ValueListenable } from '@/core/value-notifier';
import { ItemKind } from '@/model/item-kind';
import { ItemRecord } from '@/model/item-record';
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import type { RemoteSettings } from '@/state/config/remote-settings';
import type { CatalogRoomItem, ResourceCatalog } from '@/state/config/resource-catalog';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { SendOrigin } from './item-send-request';

/** Where the remote settings name the timed item: its id under this key of the app options. */
export const TIMED_ITEM_ID_KEY = 'timedItemId';

export const TIMED_ITEM_ERRORS = Object.freeze({
  noItemId: 'No timed item is configured',
  noItem: 'The timed item is not available',
});

/**
 * What the room top bar's timed-item button reads and drives; the room page's companion
 * controller provides it.
 */
export interface TimedItemSource {
  /** Seconds left; 0 when the item is ready. */
  readonly remainingSeconds: ValueListenable<number>;
  /** Share of the countdown done (never above 1), or null while no countdown runs. */
  readonly progress: ValueListenable<number | null>;
  readonly badgeShown: ValueListenable<boolean>;
  readonly settings: ValueListenable<RemoteSettings | null>;
  readonly catalog: ValueListenable<ResourceCatalog | null>;
  readonly room: { sendRoomItem(payload: unknown, count: number, origin: SendOrigin, options?: { flag?: boolean }): Promise<unknown> };
  resetCountdown(): void;
}

export function countdownFinished(source: Pick<TimedItemSource, 'remainingSeconds'>): boolean {
  return source.remainingSeconds.value === 0;
}

export function configuredTimedItemId(settings: RemoteSettings): number | null {
  return coerceToIntOrNull(asJsonMap(settings.appOptions)[TIMED_ITEM_ID_KEY]);
}

/** The catalogue's room item as the item that is sent. */
export function timedItemOf(entry: CatalogRoomItem): ItemRecord {
  return new ItemRecord({
    id: entry.id,
    name: entry.name,
    picture: entry.picture?.path ?? '',
    kind: ItemKind.code0,
    amount: 0,
  });
}

/** The first item of `items` with `id`, or null. */
export function findConfiguredItem(items: readonly ItemRecord[], id: number): ItemRecord | null {
  return items.find((item) => item.id === id) ?? null;
}

/**
 * Sends the configured timed item into the room and starts the next countdown. The countdown
 * restarts before the send, so a failed send still costs a full countdown.
 *
 * @throws an `Error` with one of {@link TIMED_ITEM_ERRORS} before anything changed when the
 * item is not configured or not in the catalogue; the send's own failure after the restart.
 */
export async function sendTimedItem(source: TimedItemSource): Promise<void> {
  const id = configuredTimedItemId(await awaitReadyValue(source.settings));
  if (id === null) throw new Error(TIMED_ITEM_ERRORS.noItemId);
  const catalog = await awaitReadyValue(source.catalog);
  const item = findConfiguredItem(catalog.roomItems.map(timedItemOf), id);
  if (item === null) throw new Error(TIMED_ITEM_ERRORS.noItem);
  source.resetCountdown();
  await source.room.sendRoomItem(item, 1, SendOrigin.quick, { flag: false });
}
