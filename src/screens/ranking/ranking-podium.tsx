/*
 * Draws the top three entries as buttons over a background picture, at places computed by
 * `podiumLayout`. `RankingPodium` follows the controller's podium entries and gives each `Place`
 * its entry by index, or null when there is none or the places are still held back. Place boxes
 * are laid out either way, so entries arriving later fill them without moving anything. A click
 * passes the entry's user up to the caller.
 */
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import type { RankEntry, RankingController } from '@/state/ranking/ranking-controller';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { podiumLayout, type PodiumPlace } from './podium-layout';
import styles from './ranking-screen.module.css';

/** The podium's fixed pictures: the background and the frame of each place. */
export const PODIUM_PICTURES = Object.freeze({
  background: appPicturePath('ranking-podium.svg'),
  // Every rank other than 1 and 2 gets the third frame, so no other file name can be asked for.
  frame: (rank: number) => appPicturePath(`ranking-frame-${rank === 1 || rank === 2 ? rank : 3}.svg`),
});

export interface RankingPodiumProps {
  readonly ranking: RankingController;
  /** The capped screen width. */
  readonly width: number;
  /** Off: the places are left empty (drawn after the sheet's first frame). */
  readonly withPlaces: boolean;
  readonly onOpenUser: (user: ProfileRecord) => void;
}

/** The top three of the board on show, on a podium scaled from its 375 × 196 design. */
export function RankingPodium({ ranking, width, withPlaces, onOpenUser }: RankingPodiumProps) {
  const { t } = useTranslation();
  // The list may hold fewer than three entries; a missing index becomes null below and leaves that
  // place empty.
  const entries = useNotifier(ranking.podiumEntries);
  // No separate screen width is passed, so `width` also scales the avatars, gaps and insets; it
  // has to be the capped screen width.
  const box = podiumLayout(width);
  return (
    <div className={styles['podium']} style={{ width: box.width, height: box.height }} data-testid="ranking-podium">
      <div className={styles['podiumBackground']}>
        <RemoteImage path={PODIUM_PICTURES.background} size={box.width} height={box.height} fit="cover" />
      </div>
      <h2 className={styles['podiumTitle']} style={{ height: box.titleHeight }}>
        {t('ranking.title')}
      </h2>
      {box.places.map((place) => (
        <Place key={place.index} place={place} entry={withPlaces ? (entries[place.index] ?? null) : null} onOpenUser={onOpenUser} />
      ))}
      <div className={styles['podiumFoot']} />
    </div>
  );
}

/**
 * Position and frame come from different sources: the box and the spoken place follow
 * `place.index`, the frame follows `entry.rank`. If the second entry had rank 1, it would stand in
 * second place with the first frame.
 */
function Place({ place, entry, onOpenUser }: { place: PodiumPlace; entry: RankEntry | null; onOpenUser: (user: ProfileRecord) => void }) {
  const { t } = useTranslation();
  const box = { left: place.left, top: place.top, width: place.width, height: place.height };
  // Keeps the box at its size, but as a plain element hidden from assistive technology, so an
  // empty place cannot be focused or clicked.
  if (!entry) return <div className={styles['place']} style={box} aria-hidden="true" />;
  // The id stands in when the display name is null or undefined, both on screen and in the
  // button's label.
  const name = entry.user.displayName ?? entry.user.id;
  // The frame is drawn 300 × 350 around the avatar, which fills its middle.
  const frameWidth = place.avatar * 1.4;
  // At the 375 design width the first avatar is 62, so its frame is 86.8 wide and about 101.3
  // high, larger than the avatar box that holds it.
  return (
    <button
      type="button"
      className={styles['place']}
      style={{ ...box, paddingBottom: place.bottomInset }}
      aria-label={t('ranking.podiumPlace', { place: place.index + 1, name })}
      onClick={() => onOpenUser(entry.user)}
    >
      <span className={styles['placeAvatar']} style={{ width: place.avatar, height: place.avatar, marginBottom: place.gap }}>
        <UserAvatarView profile={entry.user} size={place.avatar} />
        <span className={styles['placeFrame']} style={{ width: frameWidth, height: (frameWidth * 350) / 300 }}>
          <RemoteImage path={PODIUM_PICTURES.frame(entry.rank)} size={frameWidth} height={(frameWidth * 350) / 300} fit="fill" />
        </span>
      </span>
      <span className={styles['placeName']}>{name}</span>
    </button>
  );
}
