/*
 * Shows a viewer count as an icon beside a shortened number, with one spoken label for the pair.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { compactCountText } from '@/i18n/count-text';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './room-cards.module.css';

/**
 * Shared with the room cover tile, which draws it tinted at 15 while the badge uses 16 untinted,
 * so a new picture has to suit both.
 */
export const VIEWER_ICON = appPicturePath('room-viewers-icon.svg');

/** A room's viewer count in a dark tab against the card's right edge. */
export function ViewerCountBadge({ count }: { count: number }) {
  const { t } = usePageTexts('personCards', personCardsEn);
  // The outer label already speaks the count, so the icon and number are hidden to keep it from
  // being read twice.
  return (
    <span className={styles['viewerBadge']} data-testid="viewer-count-badge" aria-label={`${t('personCards.viewers')} ${compactCountText(count)}`}>
      <span className={styles['viewerIcon']} aria-hidden="true">
        {buildRemoteImage(VIEWER_ICON, 16)}
      </span>
      <span className={styles['viewerCount']} aria-hidden="true">
        {compactCountText(count)}
      </span>
    </span>
  );
}
