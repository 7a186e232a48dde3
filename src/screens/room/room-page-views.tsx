/*
 * Draws the controls that lie over a room and ties them to one popup presenter. The exported
 * component takes the presenter and hands it down: the top bar's taps call it directly, and
 * several child entries receive it as a prop. The same component registers popup contents with
 * that presenter in an effect, so the contents exist while the controls are mounted and are
 * withdrawn with them. Match state comes from a shared controller and decides whether the score
 * bar and the match cards are mounted. The countdown reads its own holder, apart from the rest.
 */
import { useEffect, useState } from 'react';
import type { Listenable } from '@/core/listenable';
import { useTranslation } from 'react-i18next';
import { ProfileRecord } from '@/model/profile-record';
import { defaultRequestSender } from '@/net/request-sender';
import { fetchSubmitItems } from '@/state/session/item-submit';
import { openItemSubmitPanel } from './submit/item-submit-panel';
import type { PlayerFactory } from '@/platform/player/player-port';
import { LiveRoomContest } from './contest/live-room-contest';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { RoomCompanionController } from '@/state/room/room-companion-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { BADGE_KINDS } from '@/model/badge-kind';
import { UserNameView } from '@/ui/profile/user-name-view';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useShareCardPopup } from '@/screens/profile/use-share-card-popup';
import { useWebPagePopup } from '@/screens/web/use-web-page-popup';
import { RoomController } from '@/state/room/room-controller';
import { RoomPageState } from '@/state/room/room-page-state';
import { roomChatEn } from '@/i18n/room-chat.en';
import { HostCallEntry } from './call/host-call-entry';
import { HostContentEntry } from './call/host-content-entry';
import { useDialogPopups } from './dialog-popups';
import { registerRoomPopupContents } from './room-popup-contents';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomCountdownHolder } from '@/state/room/room-countdown-holder';
import { CountdownTile } from './controls/microphone-toggle';
import { RoomItemStrip } from './room-item-strip';
import { ContestFlagIndicator } from './match/contest-flag-indicator';
import { MatchOpponentChip } from './match/match-opponent-chip';
import { MatchScoreBarHost, type EffectSurfaces } from './match/match-score-bar-host';
import { MatchStatusLine } from './match/match-status-line';
import { TimedItemCountdownCard } from './top-bar/timed-item-countdown-card';
import { RoomTopBar } from './top-bar/room-top-bar';
import { RoomArrivalLanes } from './banners/room-arrival-lanes';
import { RoomRankingEntry } from '@/screens/ranking/room-ranking-entry';
import { RoomToolsEntry } from '@/screens/tools/room-tools-entry';
import { RoomDropEntry } from '@/screens/drops/room-drop-entry';
import { RoomMatchCards } from './cards/room-match-cards';
import matchStyles from './match/match-views.module.css';
import styles from './room-page-views.module.css';

/** The card of a profile shown over the room (the match opponent's): a gift for them, or close. */
function ProfilePopupCard({ profile, close, sendGift }: { profile: ProfileRecord; close: () => void; sendGift: () => void }) {
  const { t } = useTranslation();
  // Close takes the focus when the card appears, so pressing Enter at once dismisses the card and
  // does not start a gift.
  return (
    <div className={styles['profileCard']} data-testid="profile-popup">
      <UserAvatarView profile={profile} size={72} />
      <UserNameView profile={profile} style={{ fontSize: 17, fontWeight: 600, marginTop: 8 }} />
      <UserBadgeRow profile={profile} badgeKinds={BADGE_KINDS} maxLines={2} />
      <button type="button" className={styles['closeButton']} onClick={sendGift}>
        {t('roomViews.profilePopup.sendGift')}
      </button>
      <button type="button" className={styles['closeButton']} onClick={close} autoFocus>
        {t('roomViews.profilePopup.close')}
      </button>
    </div>
  );
}

/** Registers the room's own popup contents while the page is shown. */
function useRoomPopups(presenter: PopupPresenter): void {
  const { i18n } = useTranslation();
  const companion = useService(RoomCompanionController);
  const messages = useService(MessageListController);
  // These hooks get the same presenter as the effect below, so all of the room's popups hang on
  // one object.
  useShareCardPopup(presenter);
  useDialogPopups(presenter);
  const page = useService(RoomPageState);
  const room = useService(RoomController);
  // A web page shown over the room acts on it through these two callbacks: entering another room
  // goes through the page state's inputs, and a reload request becomes a signal to the room
  // controller.
  useWebPagePopup(presenter, { enterFeedEntry: (id) => page.inputs.switchRoomPage(id), reloadRoomRecord: () => room.signalRoomWorker() });
  // Registration changes the shared presenter, so it waits for the commit instead of running
  // during render. It runs again when one of the listed dependencies changes, after the previous
  // cleanup.
  useEffect(() => {
    // The title opens the room's information sheet.
    presenter.attachPanel(() => void presenter.showFlagOptionPopup(false));
    // Each element is a function that undoes one registration, and the bare arrow among them
    // detaches the title's panel attached above. A content added here must also hand back its undo
    // function, or it would outlive the page. The dimmedConfig content draws a card only for a
    // ProfileRecord; with another value it renders null.
    const stops = [
      registerRoomPopupContents(presenter, {
        // A function rather than an array: the messages are read on each call, so new chat lines
        // need no new registration.
        lines: () => messages.visibleMessages,
        more: {
          // The same call as the title's panel above, so both ways lead to the same sheet.
          openRoomInfo: () => void presenter.showFlagOptionPopup(false),
          openTools: () => void presenter.showToolsSheet(),
          openRanking: () => void presenter.showRankingPopup(),
          shareOwnCard: () => presenter.runShareAction(),
        },
      }),
      () => presenter.attachPanel(null),
      presenter.register(PopupKind.countdownCard, () => <TimedItemCountdownCard source={companion} />),
      presenter.register(PopupKind.dimmedConfig, ({ value, close }) =>
        value instanceof ProfileRecord ? (
          <ProfilePopupCard
            profile={value}
            close={() => close()}
            sendGift={() => {
              // The card gives way to the sheet, which picks one gift for this person.
              close();
              // The profile's id becomes the gift's target. The items come through a callback, so
              // nothing is requested here before the panel asks, and the title is translated at
              // the tap, in the language then in use.
              void openItemSubmitPanel(presenter.handle, { targetId: value.id, loadItems: () => fetchSubmitItems(defaultRequestSender) }, i18n.t('roomViews.submit.title'));
            }}
          />
        ) : null,
      ),
    ];
    // Runs on unmount and before the effect repeats, so old and new registrations do not overlap.
    return () => stops.forEach((stop) => stop());
  }, [presenter, companion, messages, i18n]);
}

/** The seconds until the room's next timed item, while one is less than a minute away. */
function RoomCountdownTile() {
  const countdown = useService(RoomCountdownHolder);
  // The initializer runs once, so the tile sees the same source object on every render and has no
  // reason to subscribe again. Listeners are forwarded as they are: wrapping them would leave
  // removeListener with a function the holder never saw.
  const [seconds] = useState<Listenable<number | null>>(() => ({
    addListener: (listener) => countdown.addListener(listener),
    removeListener: (listener) => countdown.removeListener(listener),
    subscribe: (listener) => countdown.subscribe(listener),
    // Narrows the holder's snapshot to one field. A number or null compares by value, so 42
    // followed by 42 counts as no change.
    getSnapshot: () => countdown.getSnapshot().secondsUntil,
  }));
  // The tile receives the source, not the seconds, so this component holds no subscription of its
  // own.
  return <CountdownTile seconds={seconds} />;
}

/**
 * The room page's controls above its chat: the top bar, the match's opponent and countdown,
 * and the score bar while a match is on. Taps open the presenter's panels and popups.
 */
export function RoomPageViews({ presenter, players, effects = null }: { presenter: PopupPresenter; players: PlayerFactory; effects?: EffectSurfaces | null }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const match = useService(RoomMatchController);
  // Gates the score bar and the match cards together: both mount when the layout is shown and
  // unmount when it goes. The row with the opponent chip and status line is rendered either way.
  const matchOn = useNotifier(match.layoutShown);
  useRoomPopups(presenter);
  // Translated once, on the first render, and kept for as long as the component is mounted. If the
  // key is not found, i18next returns the English default instead of the bare key.
  const [fanChatDeniedText] = useState(() => t('roomChat.fanChatDenied', { defaultValue: roomChatEn.fanChatDenied }));
  return (
    <div className={styles['views']}>
      <RoomTopBar
        onTitleTap={() => presenter.presentPanelEntry()}
        onCountdownTap={() => void presenter.showCountdownCardPopup()}
        onOptionalButtonTap={() => void presenter.showPopupOverRoot()}
        onBadgeButtonTap={() => void presenter.showBadgePopup()}
        onTrailingButtonTap={() => presenter.runShareAction()}
        onListSwitchTap={() => showAppToast(owner, fanChatDeniedText)}
      />
      <div className={matchStyles['row']}>
        <MatchOpponentChip onOpenProfile={(profile) => void presenter.showDimmedConfigPopup(profile)} />
        <MatchStatusLine />
        <ContestFlagIndicator />
      </div>
      <div className={styles['callRow']}>
        <HostContentEntry presenter={presenter} />
        <HostCallEntry presenter={presenter} />
      </div>
      <div className={styles['entryRow']}>
        <RoomRankingEntry presenter={presenter} />
        <RoomToolsEntry presenter={presenter} />
        <RoomDropEntry presenter={presenter} />
        <span className={styles['entryEnd']}>
          <RoomCountdownTile />
        </span>
      </div>
      <RoomItemStrip onItem={(entry) => showAppToast(owner, entry.name)} />
      {matchOn && <MatchScoreBarHost players={players} effects={effects} />}
      {matchOn && <RoomMatchCards presenter={presenter} />}
      <LiveRoomContest presenter={presenter} />
      <RoomArrivalLanes />
    </div>
  );
}
