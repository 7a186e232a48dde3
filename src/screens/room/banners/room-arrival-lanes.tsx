import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EffectQueue } from '@/media/effects/effect-queue';
import { BannerLanes } from '@/state/room/banners/banner-lanes';
import { roomMemberBannerFields } from '@/state/room/banners/room-member-banner-fields';
import { RoomController } from '@/state/room/room-controller';
import { compareByPriority, type RoomMemberRecord } from '@/state/room/room-records';
import { BannerLanesView, plainBanner } from '@/screens/room/banners/banner-lanes-view';
import { useService } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';
import styles from './room-arrival-lanes.module.css';

/** The room's arrival banners: notable members who come in fly through three lanes. */
export function RoomArrivalLanes() {
  const { t } = useTranslation();
  const room = useService(RoomController);
  const lanes = useOwned(
    () =>
      new BannerLanes<RoomMemberRecord>({
        batches: room.poller.arrivedMembers,
        suppression: Promise.resolve(false),
        fieldsOf: roomMemberBannerFields,
        compare: compareByPriority,
        roomSettings: () => null,
        effectOf: () => null,
        effects: new EffectQueue(),
      }),
    (owned) => owned.dispose(),
  );
  // Made once: a new banner type on every draw would remount the flying banners.
  // The name is isolated, so a right-to-left name neither turns the sentence around nor takes its words.
  const [banner] = useState(() =>
    plainBanner<RoomMemberRecord>((member) => {
      const name = member.nameHidden === true ? t('roomViews.profile.hiddenName') : (member.displayName ?? '');
      return t('roomViews.arrivals.entered', { name: `\u2068${name}\u2069` });
    }),
  );
  return (
    <div className={styles['lanes']}>
      <BannerLanesView lanes={lanes} banner={banner} label={t('roomViews.arrivals.label')} />
    </div>
  );
}
