/*
 * Supplies the live room's contest panel and timed event strip. The panel is not rendered here: a
 * builder for it is registered with the popup presenter, which calls it with a value and a close
 * function. The gift catalogue behind the panel belongs to this component, so it can outlast a
 * single opening of the panel.
 */
import { useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { contestEn } from '@/i18n/contest.en';
import type { ProfileRecord } from '@/model/profile-record';
import { CatalogueController, RoomCatalogueSource } from '@/state/gifts/catalogue-controller';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { RoomTimedEventController } from '@/state/room/match/room-timed-event-controller';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useOwned } from '@/ui/hooks/use-owned';
import { ContestCataloguePanel } from './contest-catalogue-panel';
import { TimedEventStrip } from './timed-event-strip';

/**
 * The live room's contest panel (opened from the contest overlay) and, while a timed event runs,
 * its strip. A profile opens the room's profile popup.
 */
export function LiveRoomContest({ presenter }: { presenter: PopupPresenter }) {
  const { t } = usePageTexts('contest', contestEn);
  const match = useService(RoomMatchController);
  const timed = useService(RoomTimedEventController);
  const room = useService(RoomController);
  const lookup = useServiceLookup();
  const owner = useToastOwner();
  // While this is null the component renders nothing visible, but the panel stays registered.
  const event = useNotifier(timed.currentEvent);
  const catalogue = useOwned(
    () => {
      // The room id and own profile are read once, when the pair is created; the target is a
      // function, so the host's id is looked up each time it is asked for.
      const source = new RoomCatalogueSource(room.roomId);
      const controller = new CatalogueController({ source, ownProfile: lookup.tryGet(SessionEventHub)?.ownProfile ?? null, target: () => room.hostProfile.value.id });
      return { source, controller };
    },
    (owned) => {
      // The controller goes first because it was built on the source.
      owned.controller.dispose();
      owned.source.dispose();
    },
  );
  // What register returns is passed to React as the effect's cleanup, run on unmount and before
  // registering again when a dependency changes. The popup's value is used as the panel height if
  // it is a positive number: 320 stays 320, while 0 or a value of another type gives 360. Only the
  // answer 1 counts as yes.
  useEffect(
    () =>
      presenter.register(PopupKind.catalogue, ({ value, close }) => (
        <ContestCataloguePanel
          panelHeight={typeof value === 'number' && value > 0 ? value : 360}
          closePanel={() => close()}
          confirmText={(text) => showConfirmPanel(presenter.handle, text, t('contest.panel.no'), t('contest.panel.yes')).then((answer) => answer === 1)}
          owner={owner}
          catalogue={catalogue.controller}
          contest={match}
        />
      )),
    [presenter, owner, catalogue, match, t],
  );
  const openProfile = (profile: ProfileRecord) => void presenter.showDimmedConfigPopup(profile);
  return (
    <>
      {event ? <TimedEventStrip event={event} onProfile={openProfile} /> : null}
    </>
  );
}
