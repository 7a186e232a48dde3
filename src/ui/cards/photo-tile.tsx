import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import styles from './cards.module.css';

const DELETE_ICON = appPicturePath('photo-delete.svg');

/** Review states of an own photo that carry a label; the others show none. */
export const PHOTO_REVIEW = Object.freeze({ waiting: 0, refused: 4 });

/** A photo of the user's grid: its address (whole, or from the server's root) and review state. */
export interface PhotoEntry {
  readonly imageAddress: string;
  readonly reviewState: number | null;
}

/** The shared review overlay: a dark tint while waiting (`flag` on), a red one when refused. */
export function ReviewOverlay({ flag, text }: { flag: boolean; text: string }) {
  return (
    <span className={styles['photoLabel']} style={{ background: flag ? 'var(--color-violet-8-a39)' : 'var(--color-red-66-a39)', fontSize: flag ? 13 : 12 }} data-testid="review-overlay">
      {text}
    </span>
  );
}

export interface PhotoTileProps {
  readonly entry: PhotoEntry;
  readonly onTap: () => void;
  readonly onDelete: () => void;
  /** The grid's names for the photo and its delete button, when it tells its photos apart. */
  readonly openLabel?: string;
  readonly deleteLabel?: string;
  /** Marks the photo picked in a grid that picks one (pressed, with a ring). */
  readonly chosen?: boolean;
}

/** One tile of the user's photos: the photo, its review label and a delete button on the corner. */
export function PhotoTile({ entry, onTap, onDelete, openLabel, deleteLabel, chosen }: PhotoTileProps) {
  const { t } = usePageTexts('cards', cardsEn);
  const address = useMediaAddress(entry.imageAddress);
  return (
    <div className={styles['photoTile']} data-testid="photo-tile">
      <button
        type="button"
        className={`${styles['photoBody']} ${chosen ? styles['photoChosen'] : ''}`}
        onClick={onTap}
        aria-label={openLabel ?? t('cards.photo.open')}
        {...(chosen === undefined ? {} : { 'aria-pressed': chosen })}
      >
        <span className={`${styles['fill']} ${styles['photoFill']}`}>
          <NetworkImageView address={address} fit="cover" />
        </span>
        {entry.reviewState === PHOTO_REVIEW.waiting && <ReviewOverlay flag text={t('cards.photo.inReview')} />}
        {entry.reviewState === PHOTO_REVIEW.refused && <ReviewOverlay flag={false} text={t('cards.photo.refused')} />}
      </button>
      <button type="button" className={styles['photoDelete']} onClick={onDelete} aria-label={deleteLabel ?? t('cards.photo.delete')}>
        {buildRemoteImage(DELETE_ICON, 16, { color: '#D4D8DA' })}
      </button>
    </div>
  );
}
