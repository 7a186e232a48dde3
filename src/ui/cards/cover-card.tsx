import type { CSSProperties } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import type { ListedProfile } from '@/model/listed-profile';
import { LevelBadgeRow } from '@/ui/badges/level-badge-row';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { RoundedLoadingImage } from '@/ui/images/rounded-loading-image';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { listedCountText } from './cover-tile';
import styles from './person-cards.module.css';

const COUNT_ICON = appPicturePath('cover-count-icon.svg');

export interface CoverCardProps {
  /** Width over height. */
  readonly aspectRatio: number;
  readonly item: ListedProfile;
  /** A tap (or Enter). */
  readonly onPrimaryGesture: () => void;
  /** A long press, a right click or the context-menu key. */
  readonly onSecondaryGesture: () => void | Promise<void>;
}

/** A card of a listed item at a given aspect ratio: the cover loading in, a shade, the owner's name and count, and level badges. */
export function CoverCard({ aspectRatio, item, onPrimaryGesture, onSecondaryGesture }: CoverCardProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  const name = item.profile.displayName ?? t('personCards.unnamedOwner');
  const style: CSSProperties = { aspectRatio: String(aspectRatio) };
  return (
    <button
      type="button"
      className={styles['coverCard']}
      style={style}
      onClick={onPrimaryGesture}
      onContextMenu={(event) => {
        event.preventDefault();
        void onSecondaryGesture();
      }}
      aria-label={t('personCards.openCard', { name })}
      data-testid="cover-card"
    >
      <span className={styles['fill']}>
        <RoundedLoadingImage path={item.coverAddress === '' ? null : item.coverAddress} radius={15} />
      </span>
      <span className={styles['cardShade']} />
      <span className={styles['cardBottom']}>
        <span className={styles['cardName']} dir="auto">
          {name}
        </span>
        <span className={styles['cardIcon']}>{buildRemoteImage(COUNT_ICON, 13)}</span>
        <span className={styles['cardCount']} data-testid="cover-count">
          {listedCountText(item.count)}
        </span>
      </span>
      <span className={styles['cardBadges']}>
        <LevelBadgeRow source={item} />
      </span>
    </button>
  );
}
