import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { RoomStatus, type RoomSummary } from '@/model/room-summary';
import { compactCountText } from '@/i18n/count-text';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { VIEWER_ICON } from './viewer-count-badge';
import styles from './room-cards.module.css';

/** The owner's picture standing in while a room's cover has none. */
export function OwnerPictureStandIn({ room }: { room: RoomSummary }) {
  const address = useMediaAddress(room.owner.picture);
  return <NetworkImageView address={address} fit="cover" placeholder={<span className={styles['noCover']} />} />;
}

/** A room's cover, the owner's picture standing in until (or unless) it loads. */
export function RoomCover({ room, cornerRadius }: { room: RoomSummary; cornerRadius?: number | readonly [number, number, number, number] }) {
  const address = useMediaAddress(room.coverAddress === '' ? null : room.coverAddress);
  return <NetworkImageView address={address} fit="cover" {...(cornerRadius === undefined ? {} : { cornerRadius })} placeholder={<OwnerPictureStandIn room={room} />} />;
}

/** A compact cover of a room filling its grid cell: viewer count along the bottom and, while live, a label. */
export function RoomCoverTile({ room }: { room: RoomSummary }) {
  const { t } = usePageTexts('personCards', personCardsEn);
  return (
    <div className={styles['coverTile']} data-testid="room-cover-tile">
      <span className={styles['fill']}>
        <RoomCover room={room} />
      </span>
      <span className={styles['tileStrip']}>
        <span className={styles['tileIcon']} aria-hidden="true">
          {buildRemoteImage(VIEWER_ICON, 15, { color: '#FEFEFA' })}
        </span>
        <span className={styles['tileCount']} aria-label={`${t('personCards.viewers')} ${compactCountText(room.viewerCount)}`}>
          {compactCountText(room.viewerCount)}
        </span>
      </span>
      {room.status === RoomStatus.live ? (
        <span className={styles['liveLabel']} data-testid="room-live-label">
          {t('personCards.live')}
        </span>
      ) : null}
    </div>
  );
}
