/*
 * Shows one picture on a full-screen page with a back button, a progress ring while it loads and a
 * message when it cannot be shown. The given address goes through useMediaAddress first, and the
 * result feeds the zoomable picture. That picture's load and error events move the page out of its
 * loading state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ZoomablePicture } from '@/ui/images/zoomable-picture';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from '@/screens/videos/viewer-pages.module.css';

export interface ImageViewerPageProps {
  /**
   * The address as the caller knows it, before useMediaAddress. The check for a leading slash
   * below reads this value and not the resolved one.
   */
  readonly imageAddress: string;
  readonly onClose: () => void;
  readonly backLabel: string;
}

/** One picture full screen, fitted whole and zoomable from 0.8 to 4 times. */
export function ImageViewerPage({ imageAddress, onClose, backLabel }: ImageViewerPageProps) {
  const { t } = useTranslation();
  // Failure is final while the page stays mounted: it replaces the picture with the message, so no
  // further load event can arrive.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // May be null. For an address starting with '/' the picture is still mounted, only without a
  // src, and the page keeps waiting; for any other address null counts as a failure.
  const address = useMediaAddress(imageAddress);
  // The ring sits beside the picture and does not replace it, because the picture has to be
  // mounted for the load event that removes the ring.
  return (
    <PageScaffold title={t('mediaPages.notices.picture')} onBack={onClose} backLabel={backLabel} background="#141218" testId="image-viewer-page">
      <div className={styles['centre']}>
        {state === 'failed' || (address === null && !imageAddress.startsWith('/')) ? (
          <p role="alert" className={styles['failure']}>
            {t('mediaPages.viewer.imageFailed')}
          </p>
        ) : (
          <ZoomablePicture
            src={address ?? undefined}
            alt={t('mediaPages.notices.picture')}
            fillClass={styles['fill'] ?? ''}
            pictureClass={styles['picture'] ?? ''}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' ? <ProgressRing size={32} colour="var(--color-white)" role="progressbar" label={t('mediaPages.viewer.loading')} className={styles['spinner']} /> : null}
      </div>
    </PageScaffold>
  );
}
