/*
 * Shows a button with the number of pending uploads and passes a tap on to its owner. The number
 * is read from the queue's notifier, so the banner comes and goes with the queue.
 */
import { useTranslation } from 'react-i18next';
import type { UploadQueue } from '@/media/upload/upload-queue';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { COLLECTION_PICTURES } from '@/screens/collections/collection-pictures';
import { ForwardArrowIcon } from './video-screen-icons';
import styles from './own-video-list-page.module.css';

/** How many uploads are pending, above the list; nothing at all while none is. */
export function UploadBanner({ queue, onOpen }: { queue: UploadQueue; onOpen: () => void }) {
  const { t } = useTranslation();
  const count = useNotifier(queue.count);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (count < 1) return null;
  return (
    <button type="button" className={styles['banner']} onClick={onOpen} data-testid="upload-banner" aria-label={`${t('collections.videos.uploading', { count })}, ${t('collections.videos.uploadsLink')}`}>
      {buildRemoteImage(COLLECTION_PICTURES.uploadIcon, 14)}
      <span className={styles['bannerText']}>{t('collections.videos.uploading', { count })}</span>
      <ForwardArrowIcon color="#999999" />
    </button>
  );
}
