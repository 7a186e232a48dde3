/*
 * Joins the prompt controller to the live room and draws its state as one button and an optional
 * count. The controller gets callbacks in place of the room's services: the host's profile tells
 * it whether the host is followed, and following, list reloads, notices and greetings go back out
 * through the same set. A press goes to the controller, and its next state redraws the panel. Two
 * objects are owned here, the greetings and the controller, and the second reads the first.
 */
import { useTranslation } from 'react-i18next';
import { log } from '@/core/log';
import { RoomQuickPhrases } from '@/state/room/room-quick-phrases';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { defaultRequestSender } from '@/net/request-sender';
import { followRemotely } from '@/state/profile/follow-remotely';
import { MessageListController } from '@/state/room/message-list-controller';
import { promptRoomOver, RoomPromptController, RoomPromptState } from '@/state/room/prompt/room-prompt-controller';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import styles from './room-prompt-panel.module.css';

/**
 * The room's quick prompt: a press restarts a short countdown; from the second press the button
 * offers to follow the host, and after that one greeting.
 */
export function RoomPromptPanel() {
  const { t } = useTranslation();
  const room = useService(RoomController);
  const messages = useService(MessageListController);
  const settings = useService(RemoteSettingsHolder);
  const hub = useService(SessionEventHub);
  const lists = useService(SharedListHolder);
  // The room's ready-made phrases are its greetings.
  const greetings = useOwned(
    () => {
      const phrases = new RoomQuickPhrases(room.roomId);
      // Not awaited: the controller reads the phrases through a callback when it needs them, so
      // they may arrive after it is built.
      void phrases.load();
      return phrases;
    },
    (owned) => owned.dispose(),
  );
  const prompt = useOwned(
    () => {
      // Shared by the callbacks below and set through `markClosed`; once true, no further greeting
      // is forwarded.
      let closed = false;
      const host = room.hostProfile;
      // `markClosed` is attached to the controller instance so that the dispose callback, which
      // lies outside this closure, can set `closed`. A missing `followed` value counts as not
      // followed.
      return Object.assign(
        new RoomPromptController({
          settings: settings.settings,
          hub: { addListener: (l) => host.addListener(l), removeListener: (l) => host.removeListener(l), currentRoomFlagged: () => host.value.followed === true },
          room: promptRoomOver({
            record: host,
            turnFlagOn: (id) => followRemotely(hub, defaultRequestSender, id),
            reloadLists: () => lists.loadFollowedRoomsNow(),
            publishFlagged: () => {
              // Skips a disposed profile, which must not be written, and one already marked as
              // followed, which would gain nothing from a new copy.
              if (!host.disposed && host.value.followed !== true) host.value = host.value.copyProfileWith({ followed: true });
            },
            postLocalNotice: () => messages.addEventNotice(t('roomPages.prompt.flagNotice')),
            // Null says the phrases are gone, which differs from a list that is merely empty.
            greetings: () => (greetings.phrases.disposed ? null : greetings.phrases.value),
            forwardGreeting: (entry) => {
              if (typeof entry !== 'string' || closed) return;
              // Through the room's own send path: listed once the room took it.
              messages.handleRoomEntry(entry).catch((error: unknown) => log.debug('the greeting was not sent', { error: String(error) }, 'RoomPromptPanel'));
            },
            disposed: () => closed,
          }),
        }),
        { markClosed: () => (closed = true) },
      );
    },
    (owned) => {
      // The flag is set before `close`, so a callback that runs while the controller is closing
      // already sees it as closed.
      owned.markClosed();
      void owned.close();
    },
  );
  const state = useNotifier(prompt);
  if (!(state instanceof RoomPromptState)) return null;
  // The follow offer wins: if both offers were set, the button would show the follow text.
  const label = state.offerFlag ? t('roomPages.prompt.follow') : state.offerGreeting ? t('roomPages.prompt.greet') : t('roomPages.prompt.tap');
  // The count is compared with null, so a countdown of 0 is still drawn.
  return (
    <div className={styles['panel']} data-testid="room-prompt">
      <button type="button" className={styles['button']} onClick={() => prompt.press()}>
        {label}
      </button>
      {state.countdown !== null && (
        <span className={styles['count']} aria-live="polite">
          {state.countdown}
        </span>
      )}
    </div>
  );
}
