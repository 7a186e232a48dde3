/*
 * Draws a listed item as one button, so a tap anywhere on it runs `onTap`. The cover address goes
 * through `useMediaAddress` to the image view, and `FadeInScope` hands that view the `fade` value
 * it draws with. The level badges read the item itself, while the name and owner badges read its
 * profile. The tile holds no state of its own: what it shows follows from `item` and the page
 * texts.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { BadgeKind } from '@/model/badge-kind';
import type { ListedProfile } from '@/model/listed-profile';
import { compactCountText } from '@/i18n/count-text';
import { LevelBadgeRow } from '@/ui/badges/level-badge-row';
import { FadeInScope } from '@/ui/images/fade-in-scope';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { UserBadgeRow, UserNameView } from '@/ui/profile/profile-views';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import styles from './person-cards.module.css';

/**
 * Kept outside the component so that each render passes the same array instance.
 */
const OWNER_BADGES = [BadgeKind.linkedItem];

/** The count of a listed item as the cards show it: compact, or empty when there is none. */
export function listedCountText(count: number | null): string {
  // Only null means no count. Zero is still a count and goes through the formatter, as does 12
  // 345, which comes out as "1.2w".
  return count === null ? '' : compactCountText(count);
}

export interface CoverTileProps {
  readonly item: ListedProfile;
  readonly onTap: () => void;
}

/** A pressable tile of a listed item: its cover fading in, level badges, a corner label, the owner's name and a count. */
export function CoverTile({ item, onTap }: CoverTileProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  // An empty address stands for no cover, so it becomes null before the hook sees it.
  const address = useMediaAddress(item.coverAddress === '' ? null : item.coverAddress);
  const owner = item.profile;
  // The `aria-label` replaces the inner text for screen readers, so the count and corner label are
  // not part of the button's name.
  return (
    <button type="button" className={styles['coverTile']} onClick={onTap} aria-label={t('personCards.openCard', { name: owner.displayName ?? t('personCards.unnamedOwner') })} data-testid="cover-tile">
      <span className={styles['fill']}>
        <FadeInScope>{(fade) => <NetworkImageView address={address} fit="cover" cornerRadius={10} fade={fade} placeholder={<span className={styles['emptyPicture']} data-testid="cover-empty" />} />}</FadeInScope>
      </span>
      <span className={styles['tileShade']} />
      <span className={styles['tileBadges']}>
        <LevelBadgeRow source={item} />
      </span>
      <span className={styles['tileLabel']}>{t('personCards.coverLabel')}</span>
      <span className={styles['tileBottom']}>
        <span className={styles['ownerLine']}>
          <UserNameView profile={owner} style={{ color: 'var(--color-gray-92)', fontSize: 15, fontWeight: 600 }} />
          <span className={styles['scaledBadges']}>
            <UserBadgeRow profile={owner} badgeKinds={OWNER_BADGES} maxLines={1} />
          </span>
        </span>
        <span className={styles['tileCount']} data-testid="cover-count">
          {listedCountText(item.count)}
        </span>
      </span>
    </button>
  );
}
