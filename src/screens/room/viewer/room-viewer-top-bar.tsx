/*
 * Draws the back button and a loading ring that follows the controller's loading flag; pressing
 * back calls the handler passed in.
 */
import { motion } from 'motion/react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomViewerEn } from '@/i18n/room-viewer.en';
import type { RoomViewerController } from '@/state/room/viewer/room-viewer-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './room-viewer.module.css';

/** The viewer's top bar: back, and a small ring while the room loads. */
export function RoomViewerTopBar({ controller, onBack }: { readonly controller: RoomViewerController; readonly onBack: () => void }) {
  const { t } = usePageTexts('roomViewer', roomViewerEn);
  const loading = useNotifier(controller.loading);
  // The ring stays mounted and fades by opacity, so its slot is kept in the bar. Its role and
  // label are set only during loading; otherwise assistive technology could announce progress for
  // an invisible ring.
  return (
    <div className={styles['topBar']}>
      <button type="button" className={styles['back']} onClick={onBack} aria-label={t('roomViewer.back')}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M13 3l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <motion.span className={styles['ringSlot']} role={loading ? 'progressbar' : undefined} aria-label={loading ? t('roomViewer.loading') : undefined} animate={{ opacity: loading ? 1 : 0 }} transition={{ duration: 0.25, ease: 'linear' }}>
        <ProgressRing size={16} colour="var(--color-white)" />
      </motion.span>
    </div>
  );
}
