import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { EntryLoader } from '@/state/entries/entry-loader';
import { UpcomingEntrySource } from '@/state/lists/upcoming-entry-source';
import { RoomHostItemsController } from '@/state/room/host/room-host-items-controller';
import { RoomItemsController } from '@/state/room/room-items-controller';
import { ListModeHolder } from '@/state/room/holders/list-mode-holder';
import { RoomFlowHolder, type RoomFlowPages } from '@/state/room/holders/room-flow-holder';
import { RoomKindLists } from '@/state/room/holders/room-kind-lists';
import { RoomScreenState } from '@/state/room/holders/room-screen-state';
import { RoomMatchController, type RoomVideoWindow } from '@/state/room/match/room-match-controller';
import { RoomTimedEventController, type LocalMediaFiles } from '@/state/room/match/room-timed-event-controller';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomEntryPanelController } from '@/state/room/panel/room-entry-panel-controller';
import { RoomActionSet } from '@/state/room/room-action-set';
import { RoomCompanionController } from '@/state/room/room-companion-controller';
import { RoomController } from '@/state/room/room-controller';
import { RoomCountdownHolder } from '@/state/room/room-countdown-holder';
import { RoomGrantController } from '@/state/room/room-grant-controller';
import { RoomLayoutHolder, type RoomScreen } from '@/state/room/room-layout-holder';
import { RoomMemberList } from '@/state/room/room-member-list';
import { RoomNoticeQueue } from '@/state/room/room-notice-queue';
import type { PanelTexts } from '@/state/room/panel/room-entry-panel-controller';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { provideService, provideValue, type ServiceEntry, type ServiceLookup } from '@/ui/hooks/service-container';

/** The room's controllers the room page made, handed to the providers as they are. */
export interface StartedRoom {
  readonly roomController: RoomController;
  readonly memberList: RoomMemberList;
  readonly grantController: RoomGrantController;
  readonly messageList: MessageListController;
  readonly companion: RoomCompanionController;
  /** The page's own small holders; given as values and released by the page. */
  readonly pageValues?: readonly ServiceEntry[];
}

export interface RoomPageProviderDeps {
  readonly screen: () => RoomScreen;
  readonly flowPages: RoomFlowPages;
  /** The room video's window; none while the page shows no video. */
  readonly videoView: RoomVideoWindow | null;
  readonly plainViewFlag: RoomActionSetFlag;
  readonly mediaFiles: LocalMediaFiles | null;
  readonly panelTexts?: PanelTexts;
  readonly labels?: readonly [string, string];
  /** Present while a stream entry is selected; the entry panel compares event payloads with it. */
  readonly streamEntryId: () => string | null;
}

type RoomActionSetFlag = ConstructorParameters<typeof RoomActionSet>[0];

// Every room-scoped controller starts its own requests and subscriptions: made at once.
const eager = <T>(type: Parameters<typeof provideService<T>>[0], create: (l: ServiceLookup) => T, dispose?: (instance: T) => void) =>
  provideService(type, create, dispose ? { eager: true, dispose } : { eager: true });

/**
 * The room page's entries, in their fixed order: the five the room page made (given as values,
 * released by the page), the page's own holders, and twelve the page's scope creates and
 * releases in the reverse order when the page goes away.
 */
export function buildRoomPageProviders(room: StartedRoom, deps: RoomPageProviderDeps): ServiceEntry[] {
  const controller = room.roomController;
  return [
    provideValue(RoomController, controller),
    provideValue(MessageListController, room.messageList),
    provideValue(RoomCompanionController, room.companion),
    ...(room.pageValues ?? []),
    eager(RoomLayoutHolder, () => new RoomLayoutHolder(deps.screen)),
    eager(RoomKindLists, () => new RoomKindLists(controller)),
    provideValue(RoomMemberList, room.memberList),
    eager(ListModeHolder, () => new ListModeHolder()),
    // Made once from the list mode holder and kept; released with its own release step.
    eager(
      RoomScreenState,
      (l) => new RoomScreenState(l.get(RemoteSettingsHolder), l.get(ListModeHolder), l.get(SessionEventHub), l.get(ResourceCatalogHolder), controller, controller, l.get(AccountStateService)),
      (state) => state.release(),
    ),
    eager(
      RoomMatchController,
      (l) => new RoomMatchController(l.get(RoomLayoutHolder), deps.videoView, controller, { profiles: l.get(EntryLoader), flagService: l.get(SessionEventHub) }),
      (match) => match.releaseRoomMatchController(),
    ),
    eager(RoomActionSet, (l) => new RoomActionSet(deps.plainViewFlag, l.get(SelectionFilterHolder), controller)),
    eager(
      RoomEntryPanelController,
      (l) =>
        new RoomEntryPanelController(l.get(ResourceCatalogHolder), controller, {
          streamEntryId: deps.streamEntryId,
          ...(deps.panelTexts ? { texts: deps.panelTexts } : {}),
        }),
      (panel) => panel.dispose(),
    ),
    eager(RoomCountdownHolder, () => new RoomCountdownHolder(controller), (holder) => void holder.close()),
    provideValue(RoomGrantController, room.grantController),
    eager(RoomFlowHolder, (l) => new RoomFlowHolder(l.get(UpcomingEntrySource), controller, l.get(RoomEntryPanelController), deps.flowPages), (flow) => flow.release()),
    eager(RoomNoticeQueue, () => new RoomNoticeQueue(controller), (queue) => queue.releaseRoomNoticeQueue()),
    eager(RoomHostItemsController, () => new RoomHostItemsController(controller), (host) => host.releaseRoomHostItemsController()),
    eager(RoomItemsController, (l) => new RoomItemsController(l.get(RoomHostItemsController)), (items) => items.dispose()),
    eager(
      RoomTimedEventController,
      (l) =>
        new RoomTimedEventController(l.get(ResourceCatalogHolder).catalog, l.get(RoomMatchController), {
          mediaFiles: deps.mediaFiles,
          ...(deps.labels ? { labels: deps.labels } : {}),
        }),
      (timed) => timed.releaseRoomTimedEventController(),
    ),
  ];
}
