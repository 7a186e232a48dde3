/*
 * Shows the opponent held by the match controller and lets the user follow them. A press runs the
 * controller's follow behind a busy flag, and a failure becomes a toast. Success changes nothing
 * here directly: the button goes away only when the controller's opponent value arrives with
 * followed set to true.
 */
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { useBusyAction } from '@/ui/hooks/use-busy-action';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { UserNameView } from '@/ui/profile/user-name-view';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { roomErrorText } from '../room-error-text';
import styles from './match-views.module.css';

/**
 * Only the two members used here, so a small object can stand in for the controller.
 */
export type OpponentSource = Pick<RoomMatchController, 'opponent' | 'followShownProfile'>;

/** The match opponent's name as a pill, with a follow button until the user follows them. */
export function MatchOpponentChip({ onOpenProfile, match }: { onOpenProfile: (profile: ProfileRecord) => void; match?: OpponentSource }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const controller = useService<OpponentSource>(RoomMatchController, match);
  const opponent = useNotifier(controller.opponent);
  const { busy, run: follow } = useBusyAction(
    () => controller.followShownProfile(),
    (error) => showAppToast(owner, roomErrorText(t, error)),
  );
  // Kept below the hooks, which must run even without an opponent.
  if (opponent === null) return null;
  // Only followed === true hides the button; a missing value still offers it.
  return (
    <div className={styles['chip']} data-testid="opponent-chip">
      <UserNameView profile={opponent} style={{ fontSize: 12, fontWeight: 500, color: 'var(--color-white)' }} onTap={() => onOpenProfile(opponent)} />
      {opponent.followed === true ? (
        <span className={styles['followedGap']} />
      ) : (
        <button type="button" className={styles['follow']} disabled={busy} onClick={() => void follow()}>
          {t('roomViews.chip.follow')}
        </button>
      )}
    </div>
  );
}
