import type { ItemRecord } from '@/model/item-record';

/** One order of a priced item for a target user, made by the caller for one call. */
export interface ItemOrder {
  /** Only its id is sent. */
  readonly item: ItemRecord;
  readonly count: number;
  readonly targetId: string;
  /** Set by room screens: their room's number. */
  readonly roomNumber?: number | null;
  /** A second number room screens set. */
  readonly extraNumber?: number | null;
  /** Free text carried with the order (a paid rename sends the new name). */
  readonly note?: string | null;
}
