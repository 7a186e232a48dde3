import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import type { ProfileRecord } from '@/model/profile-record';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ClubPage } from './club-page';
import { showClubSheet } from './show-club-sheet';
import styles from './clubs-screen.module.css';

/**
 * Opens a host's club as a sheet outside any room (a person's page); the signed-in user's own
 * club opens in owner view, where it can be renamed.
 */
export function useClubSheetOpener(): (owner: ProfileRecord) => Promise<void> {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const popups = useService(RootNavigatorHandle);
  const hub = useService(SessionEventHub);
  return async (owner) => {
    const ownerView = hub.ownId !== null && hub.ownId === owner.id;
    await showClubSheet(
      popups,
      () => (
        <div className={styles['clubSheet']}>
          <ClubPage ownerProfile={owner} galleryIndex={0} roomId="" ownerView={ownerView} sheetMode />
        </div>
      ),
      { transparent: true, label: t('clubs.screen.openClub', { name: owner.displayName ?? owner.id }) },
    );
  };
}
