import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import type { BannerFields } from './banner-lanes';

/** A special background a gift asks for: its number (above 0 picks the special picture). */
export class SpecialBackground extends record({ value: field.int('value') }) {}

/** A gift that arrived in a room, as its banner shows it. */
export class GiftMessage extends record({
  id: field.text('id').required(),
  sender: field.nested(ProfileRecord, 'sender'),
  senderFlag: field.flagOrNull('senderFlag'),
  comboCount: field.intOrNull('comboCount'),
  badgeDecorationId: field.intOrNull('badgeDecorationId'),
  specialBackground: field.nested(SpecialBackground, 'specialBackground'),
  /** The gift as the room's chat names it. */
  text: field.text('text'),
}) {}

/** The background picture number of a combo count: the count kept within 1 to 30. */
export function comboBackgroundNumber(comboCount: number | null): number {
  return Math.min(30, Math.max(1, comboCount ?? 0));
}

/** The combo badge of a count: none below 3, then one per five counts up to 6 above 25. */
export function comboBadgeNumber(comboCount: number | null): number | null {
  const count = comboCount ?? 0;
  if (count < 3) return null;
  if (count <= 5) return 1;
  if (count > 25) return 6;
  return Math.ceil(count / 5);
}

export const BANNER_MIN_WIDTH = 234;

/** Whether the gift asks for the special background. */
export function hasSpecialBackground(message: GiftMessage): boolean {
  return (message.specialBackground?.value ?? 0) > 0;
}

/** What the banner lanes rank and filter a gift by: every gift flies, bigger combos first. */
export function giftBannerFields(message: GiftMessage): BannerFields {
  return { id: message.id, tier: 3, highlight: hasSpecialBackground(message), badgeRank: comboBadgeNumber(message.comboCount), badgeCount: null, extra: message.comboCount, effectId: null };
}
