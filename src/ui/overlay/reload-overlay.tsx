import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './reload-overlay.module.css';

export interface ReloadOverlayProps {
  /** The page's reload action. */
  readonly onReload: () => void;
  /** The text the watermark repeats over the page (the page's current record's). */
  readonly watermarkText?: string;
  /** Draws the watermark layer for a text (the shared watermark view); none: no watermark. */
  readonly watermark?: (layer: { readonly content: string; readonly style: { readonly fontSize: number }; readonly spacing: number; readonly angle: number; readonly opacity: number }) => ReactNode;
}

/**
 * The layer over a page whose playback failed: it dims the page (letting touches through) and
 * offers a message with one button that reloads.
 */
export function ReloadOverlay({ onReload, watermarkText, watermark }: ReloadOverlayProps) {
  const { t } = useTranslation();
  return (
    <div className={styles['overlay']} data-testid="reload-overlay">
      <div className={styles['dim']} />
      {watermark && watermarkText !== undefined && watermarkText !== '' && (
        <div className={styles['watermark']} data-testid="reload-watermark">
          {watermark({ content: watermarkText, style: { fontSize: 20 }, spacing: 100, angle: -0.4, opacity: 0.2 })}
        </div>
      )}
      <div className={styles['column']} role="alert">
        <p className={styles['message']}>{t('feed.video.failed')}</p>
        <button type="button" className={styles['button']} onClick={onReload}>
          {t('feed.video.reload')}
        </button>
      </div>
    </div>
  );
}

