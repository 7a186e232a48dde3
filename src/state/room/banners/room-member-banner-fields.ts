import type { RoomMemberRecord } from '@/state/room/room-records';
import type { BannerFields } from './banner-lanes';

/** Where an arriving member's record keeps what banners look at. */
export function roomMemberBannerFields(record: RoomMemberRecord): BannerFields {
  return {
    id: record.id,
    tier: record.tier,
    highlight: record.priorityFlag,
    badgeRank: record.badge?.badgeNumber ?? null,
    badgeCount: record.badge?.badgeValue ?? null,
    extra: record.extraNumber,
    effectId: record.styleNumber,
  };
}
