/*
 * Shows a listed profile's cover at a given size or at the size its styles give it. The image view
 * takes the tap and carries the accessible name; the caption and the tag are siblings laid out
 * after it. Width and height are handled separately and go to both the outer box and the image, so
 * the two stay the same size.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { ListedStatus, type ListedProfile } from '@/model/listed-profile';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import styles from './person-cards.module.css';

export interface PictureTileProps {
  readonly item: ListedProfile;
  /** Grids give both the same value; none fills the cell. */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly onTap: () => void;
}

/** A listed profile's cover with a thin light border, its name along the bottom and, when marked, a pink tag. */
export function PictureTile({ item, width = null, height = null, onTap }: PictureTileProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  // Null, not an empty string, tells the hook that there is no cover.
  const address = useMediaAddress(item.coverAddress === '' ? null : item.coverAddress);
  // A missing name leaves the caption blank, while the image's `alt` falls back to the unnamed
  // text, for an empty name as well.
  const name = item.profile.displayName ?? '';
  // A null side is left out of the style altogether, so the stylesheet decides it.
  return (
    <div className={styles['pictureTile']} style={{ ...(width === null ? {} : { width }), ...(height === null ? {} : { height }) }} data-testid="picture-tile">
      <NetworkImageView
        address={address}
        fit="cover"
        cornerRadius={10}
        border={{ colour: '#FEFEFA', width: 1 }}
        {...(width === null ? {} : { width })}
        {...(height === null ? {} : { height })}
        onTap={onTap}
        alt={t('personCards.openCard', { name: name === '' ? t('personCards.unnamedOwner') : name })}
        placeholder={<span className={styles['emptyPicture']} />}
      />
      <span className={styles['pictureCaption']}>
        <span className={styles['pictureName']} dir="auto">
          {name}
        </span>
      </span>
      {item.status === ListedStatus.marked ? (
        <span className={styles['pictureTag']} data-testid="picture-tag">
          {t('personCards.pictureTag')}
        </span>
      ) : null}
    </div>
  );
}
