import { useTranslation } from 'react-i18next';
import styles from './reload-overlay.module.css';

export interface ReloadOverlayProps {
  /** The page's reload action. */
  readonly onReload: () => void;
}

/**
 * The layer over a page whose playback failed: it dims the page (letting touches through) and
 * offers a message with one button that reloads.
 */
export function ReloadOverlay({ onReload }: ReloadOverlayProps) {
  const { t } = useTranslation();
  return (
    <div className={styles['overlay']} data-testid="reload-overlay">
      <div className={styles['dim']} />
      <div className={styles['column']} role="alert">
        <p className={styles['message']}>{t('feed.video.failed')}</p>
        <button type="button" className={styles['button']} onClick={onReload}>
          {t('feed.video.reload')}
        </button>
      </div>
    </div>
  );
}

export { ReloadOverlay as PlaybackFailureOverlay };
