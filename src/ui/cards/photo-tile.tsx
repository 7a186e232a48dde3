import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './cards.module.css';

const DELETE_ICON = appPicturePath('photo-delete.svg');

/** A photo of the user's grid; review state 0 is waiting, 4 refused, others show no label. */
export interface PhotoEntry {
  readonly imageAddress: string;
  readonly reviewState: number;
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
}

/** One tile of the user's photos: the photo, its review label and a delete button on the corner. */
export function PhotoTile({ entry, onTap, onDelete }: PhotoTileProps) {
  const { t } = usePageTexts('cards', cardsEn);
  return (
    <div className={styles['photoTile']} data-testid="photo-tile">
      <button type="button" className={styles['photoBody']} onClick={onTap} aria-label={t('cards.photo.open')}>
        <span className={`${styles['fill']} ${styles['photoFill']}`}>
          <NetworkImageView address={entry.imageAddress} fit="cover" />
        </span>
        {entry.reviewState === 0 && <ReviewOverlay flag text={t('cards.photo.inReview')} />}
        {entry.reviewState === 4 && <ReviewOverlay flag={false} text={t('cards.photo.refused')} />}
      </button>
      <button type="button" className={styles['photoDelete']} onClick={onDelete} aria-label={t('cards.photo.delete')}>
        {buildRemoteImage(DELETE_ICON, 16, { color: '#D4D8DA' })}
      </button>
    </div>
  );
}

