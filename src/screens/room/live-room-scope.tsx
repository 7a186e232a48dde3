/*
 * Builds the service scope of one room and lays out the room's views inside it. The controllers
 * arrive ready-made in the held page and its bundle; a provider list made from them on the first
 * render feeds the scope, where the views below find them. The entry decides what is drawn: while
 * it carries an access amount, a card stands in for the whole room and the video gets no entry.
 * Otherwise the video comes first in the tree, then the stage backdrop, then the controls, many of
 * which wait for the first paint.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { motion } from 'motion/react';
import type { ValueListenable } from '@/core/value-notifier';
import { openPage, pop } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { openTargetPage } from '@/nav/open-target-page';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import type { ProfileRecord } from '@/model/profile-record';
import type { RoomEntry } from '@/model/room-entry';
import { WebAnimation } from '@/platform/animation/web-animation';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { defaultRequestSender } from '@/net/request-sender';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { localMediaFilesOver } from '@/state/room/match/local-media-files';
import { NestedNavigatorHolder } from '@/state/room/covering/covering-page-counter';
import { RoomConnection } from '@/state/room/room-connection';
import { RoomFlagAction } from '@/state/room/room-flag-action';
import { RoomFlagHolder, RoomPageState } from '@/state/room/room-page-state';
import { RoomVideoHolder } from '@/state/room/room-video-holder';
import { RtcManager } from '@/state/room/rtc/rtc-manager';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { provideService, provideValue } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { PopupPresenter } from '@/ui/popups/popup-presenter';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { VideoThumbnailLookup } from './media/video-thumbnail-lookup';
import { RoomGiftStage } from '@/screens/gifts/room-gift-stage';
import { RoomChatSection } from './room-chat-section';
import { RoomHostHeader } from './host/room-host-header';
import { registerRoomInfoSheet } from './host/room-info-sheet';
import { RoomGiftLanes } from './banners/room-gift-lanes';
import { RoomBannerLine } from './ticker/room-banner-line';
import { LiveContestOverlay } from './contest/live-contest-overlay';
import { EntryCardLoader } from './entry/entry-card-loader';
import { RoomPageViews } from './room-page-views';
import { RoomPromptPanel } from './prompt/room-prompt-panel';
import { RoomVideoSlot, useRoomVideo } from './room-video-layer';
import { useOwned } from '@/ui/hooks/use-owned';
import type { OwnedRoomPage } from './use-room-page-state';
import styles from './room-page.module.css';
import { RoomCountController } from '@/state/room/surroundings/room-count-controller';
import { RoomExtrasController } from '@/state/room/surroundings/room-extras-controller';
import { RoomProgressController } from '@/state/room/surroundings/room-progress-controller';
import { StageBackdropView } from './stage-backdrop-view';
import { RoomSurroundings } from './surroundings/room-surroundings';
import surroundingStyles from './surroundings/surroundings.module.css';
import { buildRoomPageProviders } from './room-page-providers';
import { RoomHostGreeting } from './room-host-greeting';
import { RoomStartGate } from './room-start-gate';
import { roomPopupDeps } from './room-popup-deps';
import { AfterFirstPaint } from '@/ui/hooks/after-first-paint';

/** Hands the room's controllers to the room's views, one scope per room. */
export function LiveRoomScope({ held, entry, connection, onBack, cover, position, index }: { held: OwnedRoomPage; entry: RoomEntry; connection: RoomConnection; onBack: () => void; cover: string | null; position?: ValueListenable<number>; index?: number }) {
  const { page, video } = held;
  // The bundle is asserted here, and the page's companion further down, so this component must be
  // rendered only once the page has both.
  const bundle = page.bundle!;
  // After the effects of the views below, which subscribe there: a poller started ahead held its reports for them.
  useEffect(() => bundle.roomController.viewsAttached(), [bundle.roomController]);
  const metrics = useContext(ScreenMetricsContext);
  // The providers below are made once and would keep the first render's metrics; through this ref
  // they read the latest ones.
  const screen = useRef(metrics);
  // With no dependency list this runs after every commit, so the ref follows each change of size.
  useEffect(() => {
    screen.current = metrics;
  });
  const navigation = useContext(NavigationContext);
  const hub = useService(SessionEventHub);
  const effects = useService(EffectResourceStore);
  // The presenter, the player factory and the animations come from state initialisers, so they
  // keep their identity across renders. The sheet's registration below depends on the presenter
  // and would be redone if a new one were made each time.
  const [presenter] = useState(() => new PopupPresenter(rootNavigatorHandle(), roomPopupDeps));
  const [players] = useState(() => new WebPlayerFactory());
  const [animations] = useState(() => new WebAnimation());
  // The list is built on the first render and kept. It closes over that render's page, bundle,
  // connection and navigation, so later values of these don't reach it; whatever must stay current
  // has to be read through a ref or a function, as the screen size and the own id are.
  const [provide] = useState(() => [
    ...buildRoomPageProviders(
      {
        roomController: bundle.roomController,
        memberList: bundle.memberList,
        grantController: bundle.grantController,
        messageList: bundle.messageList,
        companion: page.companion!,
        pageValues: [
          provideValue(RoomPageState, page),
          provideValue(RoomFlagHolder, page.flagHolder),
          provideValue(NestedNavigatorHolder, page.nestedNavigator),
          provideValue(RoomVideoHolder, video),
          provideValue(RtcManager, held.rtc),
        ],
      },
      {
        // Measured on each call. Before any metrics exist the answer is 0 by 0 with no top inset,
        // so a caller has to cope with an empty screen.
        screen: () => ({ width: screen.current?.width ?? 0, height: screen.current?.height ?? 0, topInset: screen.current?.topPadding ?? 0 }),
        flowPages: {
          // The call page opens over the room: the room's notices and switches wait for it.
          openFlowPage: (number, first, second) =>
            void page.openOverRoom(() => openPage(navigation, PageId.rtcRoom, { [RouteArgKey.roomId]: number, [RouteArgKey.text]: first, [RouteArgKey.entrySource]: second })),
          navigateBack: (value) => void pop(value, navigation),
        },
        videoView: video,
        plainViewFlag: null,
        mediaFiles: localMediaFilesOver(effects),
        // A function rather than a value, so the id is read from the hub when it is asked for, not
        // when the list is built.
        streamEntryId: () => hub.ownId,
      },
    ),
    provideValue(RoomConnection, connection),
    provideService(RoomExtrasController, () => new RoomExtrasController(bundle.roomController)),
    provideService(RoomProgressController, (l) => new RoomProgressController(l.get(RoomExtrasController).answers, l.get(RoomExtrasController).latest)),
    provideService(RoomCountController, (l) => new RoomCountController(l.get(RoomExtrasController).answers, l.get(RoomExtrasController).latest)),
    provideService(VideoThumbnailLookup, () => new VideoThumbnailLookup(), { dispose: (lookup) => lookup.dispose() }),
  ]);
  const owner = useToastOwner();
  const lists = useService(SharedListHolder);
  const account = useService(AccountStateService);
  // isActive looks at both the page and the toast owner each time it is called, so the answer
  // turns to false as soon as either one is detached.
  const flag = useOwned(
    () => new RoomFlagAction(page.inputs.roomId, entry, { lists, account, send: defaultRequestSender, isActive: () => page.attached && owner.isAttached }),
    (owned) => owned.dispose(),
  );
  // This function is new on every render. The header takes it directly, but the registered sheet
  // reaches it through the ref below, so a render doesn't force the sheet to be registered again.
  const openHostProfile = (host: ProfileRecord) => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: host.id, [RouteArgKey.record]: host });
  const openProfileRef = useRef(openHostProfile);
  useEffect(() => {
    openProfileRef.current = openHostProfile;
  });
  // A flagged host's capsule opens the room's information sheet in place of its pill.
  useEffect(
    () => registerRoomInfoSheet(presenter, { room: bundle.roomController, ownId: () => hub.ownId, onOpenProfile: (host) => openProfileRef.current(host) }),
    [presenter, bundle.roomController, hub],
  );
  // The flag action's entry wins once it has one; until then the entry from the props is shown.
  // The access check and the video below both go by this value, so they agree on which entry
  // counts.
  const shown = useNotifier(flag.entry) ?? entry;
  // Kept in state so that the access card gets the same callback on every render.
  const [showOpened] = useState(() => (opened: RoomEntry) => flag.showEntry(opened));
  // Null means there is nothing to unlock. The checks below compare with null, so an amount of 0
  // would still bring up the card.
  const accessAmount = shown.access?.amount ?? null;
  // Called before the early return because hooks must run in the same order on every render; a
  // locked room is expressed by a null entry instead. Position and index are passed only when
  // given, and index is compared with undefined so that the first page, index 0, isn't dropped.
  useRoomVideo({ entry: accessAmount === null ? shown : null, holder: video, ready: held.playerReady, ...(position ? { position } : {}), ...(index === undefined ? {} : { index }) });
  if (accessAmount !== null) {
    // Not let in yet: the access card in place of the room; once let in, the room shows.
    return <EntryCardLoader entryId={shown.id} showClose={false} onOpened={showOpened} actions={{ openTargetPage: (args) => void page.openOverRoom(() => openTargetPage(navigation, args)) }} />;
  }
  // The scope wraps only this branch, so the access card above is drawn outside it and can't take
  // the room's own services. That is why the card gets its callbacks as props.
  return (
    <ServiceScope key={bundle.roomController.roomId} provide={provide}>
      <RoomVideoLayer video={video} cover={cover} covered={held.nested} />
      {/* Behind the room's own views: what the stage shows over the video. */}
      <StageBackdropView item={page.companion!.stageItem} />
      <div className={styles['layer']}>
        <RoomStartGate room={bundle.roomController} onBack={onBack}>
          <motion.div className={styles['chat']} data-own-gestures="" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3, ease: [0.215, 0.61, 0.355, 1] }}>
            {/* The chat comes first: the host's row, its ticker and the room's many other
                controls come a frame later, while this layer is still fading in. */}
            <AfterFirstPaint>
              {/* Over the host's row, never over the room's controls below it. */}
              <div className={styles['tickerAnchor']}>
                <div className={styles['tickerRegion']}>
                  <RoomBannerLine source={held.banners} />
                </div>
              </div>
              <RoomHostHeader onOpenProfile={openHostProfile} onFlaggedAction={({ flag }) => void presenter.showFlagOptionPopup(flag)} />
              <RoomPageViews presenter={presenter} players={players} effects={animations} />
              <RoomGiftLanes />
              <RoomGiftStage roomId={bundle.roomController.roomId} />
            </AfterFirstPaint>
            {/* The surroundings keep the room above the chat; the chat and its bar take their own rows below. */}
            <div className={surroundingStyles['chatArea']}>
              <AfterFirstPaint>
                <RoomSurroundings presenter={presenter} />
              </AfterFirstPaint>
            </div>
            <RoomChatSection presenter={presenter} />
            <AfterFirstPaint>
              <RoomPromptPanel />
            </AfterFirstPaint>
          </motion.div>
          <AfterFirstPaint>
            <LiveContestOverlay presenter={presenter} />
            <RoomHostGreeting room={bundle.roomController} ownId={hub.ownId} />
          </AfterFirstPaint>
        </RoomStartGate>
      </div>
    </ServiceScope>
  );
}

/** The video layer: the room's video, unless a page over the room shows it. */
function RoomVideoLayer({ video, cover, covered }: { video: RoomVideoHolder; cover: string | null; covered: OwnedRoomPage['nested'] }) {
  // A page over the room shows the same player: the room's own view lets go of it meanwhile.
  const over = useNotifier(covered.pages).length > 0;
  // Returning null unmounts the slot, and it is mounted again when the last covering page has
  // gone.
  return over ? null : <RoomVideoSlot holder={video} cover={cover} />;
}
