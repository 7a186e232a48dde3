import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import pressFade from './press-fade.module.css';
import styles from './image-caption-button.module.css';

export const CAPTION_PICTURE = appPicturePath('caption-card.svg');

/** A dark card with a fixed picture over a caption; the whole card is the button. */
export function ImageCaptionButton({ caption, onTap }: { caption: string; onTap: () => void }) {
  return (
    <button type="button" className={`${pressFade['fade']} ${styles['captionCard']}`} onClick={onTap}>
      {buildRemoteImage(CAPTION_PICTURE, 128)}
      <span dir="auto">{caption}</span>
    </button>
  );
}
