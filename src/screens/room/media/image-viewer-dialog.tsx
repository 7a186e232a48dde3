/*
 * Shows one picture in a popup over the app and swaps it for a notice when it fails to load. The
 * barrier and the close button are exported because the video dialog uses them too, so a change to
 * either one shows in both viewers.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pushPopupRoute, rootNavigatorHandle, type Barrier, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ZoomablePicture } from '@/ui/images/zoomable-picture';
import styles from './media-viewers.module.css';

/** The layer behind the media viewers: black at alpha 221 of 255. */
export const VIEWER_BARRIER: Barrier = Object.freeze({ color: 'rgba(0, 0, 0, 0.867)', dismissible: true });

/** The close control of both viewers. */
export function ViewerCloseButton({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles['close']} onClick={onClose} aria-label={t('room.viewer.close')} title={t('room.viewer.close')}>
      <span aria-hidden="true">×</span>
    </button>
  );
}

/** A picture fitted whole, zoomable between 0.8 and 4 times. */
export function ImageViewerDialog({ address, onClose }: { address: string; onClose: () => void }) {
  const { t } = useTranslation();
  // Nothing sets this back to false: after one load error the notice stays until the dialog is
  // unmounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles['imageDialog']} data-testid="image-viewer">
      {failed ? (
        <div className={styles['centre']} role="alert">
          {t('mediaPages.viewer.imageFailed')}
        </div>
      ) : (
        <ZoomablePicture src={address} alt={t('room.content.image')} fillClass={styles['fill'] ?? ''} pictureClass={styles['picture'] ?? ''} onError={() => setFailed(true)} />
      )}
      <ViewerCloseButton onClose={onClose} />
    </div>
  );
}

/** Opens the image viewer over the app's root navigator. */
export function showImageViewer(address: string, handle: RootNavigatorHandle = rootNavigatorHandle()): Promise<unknown> {
  // The wrapper `() => close()` drops the click event that the button would otherwise hand to
  // `close` as an argument.
  return pushPopupRoute(handle, (close) => <ImageViewerDialog address={address} onClose={() => close()} />, VIEWER_BARRIER);
}
