import { asJsonMap } from '@/model/json';
import { requireText, requireWholeNumber } from '@/model/read-field';

/** What stands on the room's stage: its kind decides the backdrop behind the room. */
export interface StageItem {
  readonly kind: { readonly code: number };
  /** Relative image path. */
  readonly picture: string;
}

/** Keys of a stage item in the room's layout event. */
export const STAGE_ITEM_KEYS = Object.freeze({ kind: 'kind', picture: 'picture' });

/** The stage item of a layout event; an empty payload clears the stage. Malformed input throws. */
export function readStageItem(payload: unknown): StageItem | null {
  const map = asJsonMap(payload);
  if (Object.keys(map).length === 0) return null;
  return Object.freeze({ kind: Object.freeze({ code: requireWholeNumber(map, STAGE_ITEM_KEYS.kind) }), picture: requireText(map, STAGE_ITEM_KEYS.picture) });
}
