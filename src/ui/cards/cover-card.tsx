import type { CSSProperties, ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import type { ListedProfile } from '@/model/listed-profile';
import { LevelBadgeRow } from '@/ui/badges/level-badge-row';
import { RoundedLoadingImage } from '@/ui/images/rounded-loading-image';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { compactCountText } from '@/i18n/count-text';
import styles from './person-cards.module.css';
import { VIEWER_ICON } from './viewer-count-badge';


/** The count of a listed item as the card shows it: compact, or empty when there is none. */
function listedCountText(count: number | null): string {
  return count === null ? '' : compactCountText(count);
}

export interface CoverCardProps {
  /** Width over height. */
  readonly aspectRatio: number;
  readonly item: ListedProfile;
  /** A tap (or Enter). */
  readonly onPrimaryGesture: () => void;
  /** A long press, a right click or the context-menu key. */
  readonly onSecondaryGesture: () => void | Promise<void>;
  /** What a tap opens, for screen readers; by default the owner's name. */
  readonly label?: string;
  /** Drawn over the cover's top (a status mark of the host). */
  readonly overlay?: ReactNode;
  /** Below the cover, inside the pressable card (a host's title line). */
  readonly footer?: ReactNode;
  /** The host's frame for the whole card. */
  readonly className?: string;
}

/** A card of a listed item at a given aspect ratio: the cover loading in, a shade, the owner's name and count, and level badges. */
export function CoverCard({ aspectRatio, item, onPrimaryGesture, onSecondaryGesture, label, overlay, footer, className }: CoverCardProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  const name = item.profile.displayName ?? t('personCards.unnamedOwner');
  const style: CSSProperties = { aspectRatio: String(aspectRatio) };
  return (
    <button
      type="button"
      className={className ? `${styles['coverCard']} ${className}` : styles['coverCard']}
      onClick={onPrimaryGesture}
      onContextMenu={(event) => {
        event.preventDefault();
        void onSecondaryGesture();
      }}
      aria-label={label ?? t('personCards.openCard', { name })}
      data-testid="cover-card"
    >
      <span className={styles['coverBox']} style={style}>
        <span className={styles['fill']}>
          <RoundedLoadingImage path={item.coverAddress === '' ? null : item.coverAddress} radius={15} />
        </span>
        <span className={styles['cardShade']} />
        <span className={styles['cardBottom']}>
          <span className={styles['cardName']} dir="auto">
            {name}
          </span>
          {item.count === null ? null : <span className={styles['cardIcon']} data-testid="cover-count-icon">{buildRemoteImage(VIEWER_ICON, 13)}</span>}
          <span className={styles['cardCount']} data-testid="cover-count">
            {listedCountText(item.count)}
          </span>
        </span>
        <span className={styles['cardBadges']}>
          <LevelBadgeRow source={item} />
        </span>
        {overlay}
      </span>
      {footer}
    </button>
  );
}
