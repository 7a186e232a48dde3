/*
 * Shows the privileges gallery in a sheet and offers a join button to a viewer who is neither the
 * owner nor a member. It takes no payment itself: the button closes the sheet with true, and the
 * page that opened it starts the join.
 */
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import type { ClubStateHolder } from '@/state/clubs/club-state-holder';
import { GradientPillButton } from '@/ui/buttons/gradient-pill-button';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PreviewGallery } from './preview-gallery';
import styles from './club-sheets.module.css';

export interface ClubGallerySheetProps {
  readonly galleryIndex: number;
  readonly ownerView: boolean;
  readonly holder: ClubStateHolder;
  /** True asks the page to start the join. */
  readonly close: (join?: boolean) => void;
}

/** The privileges gallery on its own, with a join button for those who have not joined. */
export function ClubGallerySheet({ galleryIndex, ownerView, holder, close }: ClubGallerySheetProps) {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const state = useNotifier(holder);
  // Without a record the viewer counts as not joined, so the button shows; it goes once the holder
  // notifies with a record that says member.
  const canJoin = !ownerView && !(state.record?.member ?? false);
  return (
    <div className={`${styles['surface']} ${styles['column']}`} data-testid="club-gallery-sheet">
      <h2 className={styles['title']}>{t('clubs.gallery.title')}</h2>
      <PreviewGallery initialIndex={galleryIndex} />
      {canJoin ? <GradientPillButton full label={t('clubs.gallery.join')} onTap={() => close(true)} /> : null}
    </div>
  );
}
