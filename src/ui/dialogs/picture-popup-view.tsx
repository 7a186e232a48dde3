import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './picture-popup-view.module.css';

export interface PicturePopupViewProps {
  /** A picture at hand, else `path` is loaded as a remote picture. */
  readonly picture?: ReactNode;
  readonly path?: string;
  /** A tap on the picture. */
  readonly onPicture: () => void;
  /** The close button and the backdrop. */
  readonly onClose: () => void;
}

/** A popup's square picture (as wide as the screen, at most 412 on a wide one) over a backdrop, with a close button under it. */
export function PicturePopupView({ picture, path, onPicture, onClose }: PicturePopupViewProps) {
  const { t } = useTranslation();
  const { width: screen } = useScreenMetrics();
  const w = screen > 520 ? 412 : screen;
  return (
    <div className={styles['popup']} data-testid="picture-popup">
      <button type="button" className={styles['backdrop']} aria-label={t('feed.popup.close')} tabIndex={-1} onClick={onClose} />
      <button type="button" className={styles['picture']} style={{ width: w, height: w }} aria-label={t('feed.popup.picture')} onClick={onPicture}>
        {picture ?? (path ? buildRemoteImage(path, w, { fit: 'contain' }) : null)}
      </button>
      <button type="button" className={styles['close']} aria-label={t('feed.popup.close')} onClick={onClose}>
        <span aria-hidden="true">✕</span>
      </button>
    </div>
  );
}
