import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { RoomController } from '@/state/room/room-controller';
import { RoomExtrasController } from '@/state/room/surroundings/room-extras-controller';
import { RoomProgressController } from '@/state/room/surroundings/room-progress-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { progressPageAddress } from '../surroundings/room-progress-carousel';
import { ClosablePromoImage, PairAvatarCard } from './overlay-cards';
import { isPromoShown, promoTaskOf } from './promo-close-rule';
import styles from './room-match-cards.module.css';

/**
 * The card a match puts over the room, under its score bar: the host and the opponent side by
 * side while it runs, and in their place the offer a decided match brings. A host who lost
 * keeps the offer until the room's tasks are done; a tap on its close then opens the tasks page.
 */
export function RoomMatchCards({ presenter }: { presenter: PopupPresenter }) {
  const room = useService(RoomController);
  const match = useService(RoomMatchController);
  const progress = useService(RoomProgressController);
  const extras = useService(RoomExtrasController);
  const hub = useService(SessionEventHub);
  const outcome = useNotifier(match.outcome);
  const ownRoom = hub.ownId !== null && hub.ownId === room.hostProfile.value.id;
  const openTasks = () => {
    const address = progressPageAddress(extras.latest?.progressPageLink, hub.ownId ?? '', room.roomId, 'overall');
    if (address) void presenter.openWebPagePopup(address);
  };
  return (
    <div className={styles['anchor']}>
      <div className={styles['cards']} data-testid="room-match-cards">
        {isPromoShown(outcome, ownRoom) ? (
          <ClosablePromoImage state={match.outcome} flag={ownRoom} task={() => promoTaskOf(progress.tasks)} onBlocked={openTasks} />
        ) : (
          <PairAvatarCard host={room.hostProfile} opponent={match.opponent} />
        )}
      </div>
    </div>
  );
}
