/*
 * Builds everything one room page owns, starts it after mount and releases it with the view. The
 * hook collects shared services during render and hands them to a single factory, which wires the
 * page state, video holder, nested pages, banner ticker and RTC manager together. The room's
 * controllers are not made there: the page state gets factories for them. Callbacks that may
 * change between renders are read through a ref, so a new callback does not need a new page.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Deferred } from '@/core/deferred';
import { log } from '@/core/log';
import { appLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { appPip } from '@/platform/pip/app-pip';
import { createRtcEngine } from '@/state/room/rtc/rtc-engine';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { UserScopedService } from '@/state/chat/user-scoped-service';
import { conversationChannelOf } from '@/state/chat/realtime-kind';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { CoveringPageCounter } from '@/state/room/covering/covering-page-counter';
import { roomChatEn } from '@/i18n/room-chat.en';
import type { MessageListTextKey } from '@/state/room/lists/message-list-texts';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomCompanionController } from '@/state/room/room-companion-controller';
import { DEFAULT_REMOVAL_NOTICE, RoomController } from '@/state/room/room-controller';
import { RoomGrantController } from '@/state/room/room-grant-controller';
import { roomInboxOver, roomItemSenderOver } from '@/state/room/room-item-sender';
import { RoomMemberList } from '@/state/room/room-member-list';
import { RoomPageStartup } from '@/state/room/room-page-startup';
import { ROOM_POLLER_OPTIONS } from '@/state/room/room-reads-ahead';
import { RoomPageState, type RoomPageInputs } from '@/state/room/room-page-state';
import { NestedPages } from '@/state/room/nested-pages';
import { RoomVideoHolder } from '@/state/room/room-video-holder';
import { RtcManager } from '@/state/room/rtc/rtc-manager';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { currentAccountId, SessionState } from '@/state/session/session-state';
import { RoomBannerTicker } from '@/state/room/ticker/room-banner-ticker';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';

/**
 * The page state with its four type parameters fixed to the real controllers, which the factories
 * below must return.
 */
export type LiveRoomPageState = RoomPageState<RoomController, RoomMemberList, RoomGrantController, MessageListController>;

/** The pages the room page pushes over the room on its own stack. */
export type NestedRoomPage = { readonly kind: 'fullScreen' };

/** What a room page is, and what it owns beside its state: its video, its own page stack and its audio session. */
export interface OwnedRoomPage {
  readonly page: LiveRoomPageState;
  /**
   * Also decides whether the page can go back inside itself, since the page state asks it through
   * navigatorCanGoBack.
   */
  readonly nested: NestedPages<NestedRoomPage>;
  readonly video: RoomVideoHolder;
  /** Resolved once the room's stream player is ready (the video layer resolves it). */
  readonly playerReady: Deferred<void>;
  readonly rtc: RtcManager;
  /** The banners the room forwards, one at a time on the banner line. */
  readonly banners: RoomBannerTicker;
}

/**
 * playerReady is left out because the hook makes that Deferred itself and passes its promise on.
 */
export interface RoomPageOptions extends Omit<RoomPageInputs, 'playerReady'> {
  readonly closePage: () => void;
}

/**
 * The room page of one room, made once for the view (key the view by room id) and started after
 * mount: its state (which creates the room's controllers), its video holder and its RTC
 * manager. Released when the view goes away.
 */
export function useRoomPageState(options: RoomPageOptions): OwnedRoomPage {
  const roomLists = useService(SharedListHolder);
  const session = useService(SessionState);
  const profiles = useService(SessionEventHub);
  const preferences = useService(SelectionFilterHolder);
  const account = useService(AccountStateService);
  const settings = useService(RemoteSettingsHolder);
  const catalog = useService(ResourceCatalogHolder);
  const covering = useService(CoveringPageCounter);
  const effects = useService(EffectResourceStore);
  const realtime = useService(RealtimeConnection);
  const lookup = useServiceLookup();
  const { i18n } = useTranslation();
  // One object kept for the life of the component. Callbacks made once in the factory read it when
  // they run, so they reach the newest options instead of those of the first render.
  const latest = useRef({ options }).current;
  // There is no dependency list on purpose: the options are copied after every committed render.
  useEffect(() => {
    latest.options = options;
  });

  const owned = useOwned<OwnedRoomPage>(
    () => {
      // The order below matters: the video holder, nested pages, Deferred and ticker come before
      // the page because its arguments use them, and the RTC manager comes after it because it
      // needs the page's flow key.
      const video = new RoomVideoHolder();
      const nested = new NestedPages<NestedRoomPage>();
      const playerReady = new Deferred<void>();
      // Read at the time a line is written, so the lines follow the current language.
      const lineTexts = (key: MessageListTextKey) => i18n.t(`roomChat.${key}`, { defaultValue: roomChatEn[key] });
      const roomId = options.roomId;
      const banners = new RoomBannerTicker(currentAccountId(session) ?? '');
      // The spread fixes the other options as they were when the page was made. Only
      // switchRoomPage and closePage go through the ref and follow later renders.
      const page: LiveRoomPageState = new RoomPageState(
        { ...options, switchRoomPage: (target) => latest.options.switchRoomPage(target), playerReady: playerReady.promise },
        {
          // Passed as factories, since a room controller needs an entry with its host, and the
          // other three need the room.
          startup: (startupOptions) =>
            new RoomPageStartup(
              roomId,
              roomLists,
              {
                roomController: (entry) => {
                  // An entry without a host stops here with an error, so no controller is built
                  // with a missing host.
                  if (!entry.host) throw new Error('The room entry names no host');
                  // The inbox looks up its user-scoped service on each call and gets null when
                  // there is none, unlike the services resolved during render. The removal notice
                  // is translated once here, so a later language change does not reach it, whereas
                  // the message list's lineTexts translates on each call.
                  return new RoomController(
                    {
                      session,
                      profileService: profiles,
                      listHolder: roomLists,
                      itemSender: roomItemSenderOver(account),
                      inbox: roomInboxOver(() => lookup.tryGet(UserScopedService) ?? null),
                      pollerOptions: ROOM_POLLER_OPTIONS,
                      removalNoticeText: i18n.t('room.page.removed', { defaultValue: DEFAULT_REMOVAL_NOTICE }),
                    },
                    entry.host,
                    roomId,
                  );
                },
                memberList: (room) => new RoomMemberList(room),
                grantController: (room) => RoomGrantController.of(room),
                messageList: (room) => new MessageListController(preferences, room, { texts: lineTexts }),
              },
              startupOptions,
            ),
          // Banners the companion forwards go to the ticker owned by this hook. The
          // picture-in-picture check is a function, so it reads the user's preference at the time
          // it is asked.
          companion: (room, side) =>
            new RoomCompanionController(room, {
              settings: settings.settings,
              catalog: catalog.catalog,
              switchRoom: side.switchRoom,
              video: side.video,
              userController: profiles,
              effectStore: effects,
              forwardSink: banners,
              pip: { port: appPip(), setting: preferences, allowed: () => preferences.filter.pictureInPictureOn, lifecycle: appLifecycle() },
            }),
          covering,
          video,
          closePage: () => latest.options.closePage(),
          navigatorCanGoBack: () => nested.canGoBack,
        },
      );
      const accountId = currentAccountId(session);
      // The RTC manager takes a numeric id. "42" becomes 42, while "r1" becomes NaN and is passed
      // as 0. An id above 9007199254740991 also becomes 0, because a number could no longer hold
      // it exactly.
      const numericId = Number(roomId);
      // Without a signed-in account there is no conversation channel to name, so null is passed
      // for it.
      const rtc = RtcManager.forRoomPage(
        Number.isSafeInteger(numericId) ? numericId : 0,
        { realtime, settings: settings.settings, kept: [roomLists, account] },
        null,
        { engine: createRtcEngine(settings.settings), realtimeChannel: accountId ? conversationChannelOf(accountId) : null, flowKey: page.flow.key },
      );
      return { page, nested, video, playerReady, rtc, banners };
    },
    (held) => {
      // The page goes before the video holder and the ticker it was given, so it does not outlive
      // what it uses.
      held.nested.dispose();
      held.page.dispose();
      held.video.dispose();
      held.banners.dispose();
      // The release is asynchronous and nothing waits for it, so a failure is logged here instead
      // of becoming an unhandled rejection.
      held.rtc.releaseRtcManager().catch((error: unknown) => log.warn('room audio release failed', { error: String(error) }, 'useRoomPageState'));
    },
  );
  // Keyed on the owned object, so a plain re-render does not start the page again. The void keeps
  // React from taking the result of start as a cleanup function.
  useEffect(() => void owned.page.start(), [owned]);
  return owned;
}
