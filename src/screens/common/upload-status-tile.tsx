import { useEffect, useRef } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { uploadTileEn } from '@/i18n/upload-tile.en';
import { UploadTileState } from '@/media/upload/upload-tile-state';
import type { StoredObject } from '@/media/upload/upload-values';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useObjectUrl } from '@/ui/hooks/use-object-url';
import { useOwned } from '@/ui/hooks/use-owned';
import { failureText } from '@/screens/common/failure-text';
import styles from './upload-status-tile.module.css';

export interface UploadStatusTileProps {
  /** The local picture, shown while it goes up. */
  readonly file: Blob;
  /** Puts the picture into object storage. */
  readonly uploadPicture: (file: Blob) => Promise<StoredObject>;
  /** The tile's request for the stored picture. */
  readonly submit: (stored: StoredObject) => Promise<unknown>;
  /** The upload and its request went through while the tile was shown. */
  readonly onDone: () => void;
}

/**
 * A local picture under a strip saying whether its upload is running, done or failed. A failed
 * tile takes taps and tries again; a picture already stored is not uploaded twice.
 */
export function UploadStatusTile({ file, uploadPicture, submit, onDone }: UploadStatusTileProps) {
  const { t } = usePageTexts('uploadTile', uploadTileEn);
  // The latest callbacks, read when a step ends rather than when the tile started.
  const latest = useRef({ uploadPicture, submit, onDone, t });
  useEffect(() => {
    latest.current = { uploadPicture, submit, onDone, t };
  });
  const state = useOwned(
    () =>
      new UploadTileState({
        uploadPicture: () => latest.current.uploadPicture(file),
        submit: (stored) => latest.current.submit(stored),
        onDone: () => latest.current.onDone(),
        failureText: (error) => failureText(error, latest.current.t),
      }),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    void state.uploadTilePictureAndSubmit();
  }, [state]);
  const view = useNotifier(state.view);
  const preview = useObjectUrl(file);
  const picture = <img src={preview ?? undefined} alt="" />;
  if (view.status === 'failed') {
    return (
      <button type="button" className={styles['tile']} onClick={() => void state.uploadTilePictureAndSubmit()} aria-label={t('uploadTile.failedLabel', { reason: view.failure })} data-testid="upload-status-tile" data-status="failed">
        {picture}
        <span className={`${styles['strip']} ${styles['failed']}`} aria-hidden="true">
          {t('uploadTile.failed')}
        </span>
      </button>
    );
  }
  const text = view.status === 'done' ? t('uploadTile.done') : t('uploadTile.running');
  return (
    <div className={styles['tile']} role="status" aria-label={text} data-testid="upload-status-tile" data-status={view.status}>
      {picture}
      <span className={styles['strip']}>{text}</span>
    </div>
  );
}
