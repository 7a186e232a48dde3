import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { useLateTexts } from '@/i18n/use-late-texts';
import { ValueNotifier } from '@/core/value-notifier';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { FloatingDragState } from '@/state/room/surroundings/floating-drag-state';
import { ToggleFlagHolder } from '@/state/common/toggle-flag-holder';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomController } from '@/state/room/room-controller';
import { whenEntryCatalogue } from '@/state/room/surroundings/entry-catalogue';
import { FloatingEntryHolder } from '@/state/room/surroundings/floating-entry-holder';
import { RoomExtrasController } from '@/state/room/surroundings/room-extras-controller';
import { floatingPanelPlace, twoColumnExtent } from '@/state/room/surroundings/floating-panel-geometry';
import type { SideEntry } from '@/state/room/surroundings/room-extras-records';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useClientSize } from '@/ui/layout/use-client-size';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { FLOATING_TOGGLE_SIZE, FloatingToggleButton } from '@/screens/room/surroundings/floating-toggle-button';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useOwned } from '@/ui/hooks/use-owned';
import { AnnouncementBanner } from './announcement-banner';
import { FloatingEntryPanel } from './floating-entry-panel';
import { RoomBannerDrawer } from './room-banner-drawer';
import { RoomCountChip } from './room-count-chip';
import { RoomEntryDrawer } from './room-entry-drawer';
import { RoomEventCard } from './room-event-card';
import { RoomProgressCarousel } from './room-progress-carousel';
import styles from './surroundings.module.css';

/** The right column's and the left drawer's top in the layer. */
const COLUMN_TOP = 40;
const FLOATING_HANDLE_HEIGHT = 52;
/** The clear-view toggle has no decoration picture: its sparkle animation shows. */
const CLEAR_VIEW_ENTRY_ID = 0;
const TOGGLE_SIZE = { width: FLOATING_TOGGLE_SIZE, height: FLOATING_TOGGLE_SIZE };

/**
 * The room's surroundings above its chat: the announcement banner at the top, the banner drawer
 * at the left edge, the progress carousel, count chip and entry drawer down the right edge, and
 * the floating entry panel, with the event card at the foot of the right column. Links open as in-app web pages only when they are safe web
 * addresses (https, or http on this machine in development).
 */
export function RoomSurroundings({ presenter }: { presenter: PopupPresenter }) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const room = useService(RoomController);
  const messages = useService(MessageListController);
  const extras = useService(RoomExtrasController);
  const hub = useService(SessionEventHub);
  const catalogues = useService(ResourceCatalogHolder);
  const openLink = (link: string) => {
    const address = parseSecureWebAddressOrNull(link);
    if (address) void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: address.href });
  };
  const holder = useOwned(
    () =>
      new FloatingEntryHolder({
        hostId: () => room.hostProfile.value.id,
        // Through the room's own send path: listed once the room took it, refusals thrown.
        sendLine: (text) => messages.handleRoomEntry(text),
      }),
    (owned) => void owned.close(),
  );
  const collapse = useOwned(
    () => new ValueNotifier(false),
    (owned) => owned.dispose(),
  );
  const catalogue = useMemo(() => whenEntryCatalogue(catalogues.catalog), [catalogues]);
  const [askSettings] = useState(() => (entry: SideEntry) => {
    void showConfirmPanel(rootNavigatorHandle(), t('roomSurroundings.drawer.settingsAsk'), t('roomSurroundings.drawer.settingsNo'), t('roomSurroundings.drawer.settingsYes')).then((answer) => {
      // The settings page of the app is the platform's; on the web the entry's own link stands in.
      if (answer === 1) openLink(entry.link);
    });
  });
  const layer = useRef<HTMLDivElement>(null);
  const size = useClientSize(layer);
  const column = useRef<HTMLDivElement>(null);
  const columnHeight = useClientSize(column).height;
  const leftSpot = useRef<HTMLDivElement>(null);
  const drawerHeight = useClientSize(leftSpot).height;
  const entryCount = useNotifier(holder).entries.length;
  const clearView = useOwned(
    () => new ToggleFlagHolder(),
    (owned) => void owned.close(),
  );
  const cleared = useNotifier(clearView).isOn;
  const toggleDrag = useOwned(
    () => new FloatingDragState({ area: { left: 0, top: 0, right: 0, bottom: 0 }, buttonSize: TOGGLE_SIZE, defaultPosition: { x: 0, y: 0 }, bottomLeft: true }),
    (owned) => owned.dispose(),
  );
  useLayoutEffect(() => toggleDrag.setLayout({ area: { left: 0, top: 0, right: size.width, bottom: size.height } }), [toggleDrag, size.width, size.height]);
  const { start, bounds } = floatingPanelPlace({ layer: size, columnHeight, drawerHeight, columnTop: COLUMN_TOP, panelHeight: FLOATING_HANDLE_HEIGHT + twoColumnExtent(entryCount).height });
  return (
    <div ref={layer} className={styles['layer']} data-testid="room-surroundings">
      {/* Hidden, not removed: the pieces keep their state and their measured places. */}
      <div className={styles['pieces']} data-cleared={cleared || undefined} inert={cleared} data-testid="room-surroundings-pieces">
        <AnnouncementBanner onBannerTap={() => void presenter.showPopupOverRoot()} />
        <div ref={leftSpot} className={styles['leftSpot']}>
          <RoomBannerDrawer onOpenBanner={openLink} extras={extras} />
        </div>
        <div ref={column} className={styles['rightColumn']}>
          <RoomProgressCarousel
            onOpenWebPage={(address) => {
              // The progress page opens over the room's lower part; the room stays live above it.
              if (parseSecureWebAddressOrNull(address)) void presenter.openWebPagePopup(address);
            }}
            progressPageLink={() => extras.latest?.progressPageLink ?? null}
            memberId={() => hub.ownId ?? ''}
            roomId={room.roomId}
          />
          <RoomCountChip onTap={() => presenter.presentPanelEntry()} />
          <RoomEntryDrawer onOpenEntry={(entry) => openLink(entry.link)} onOpenSpecial={askSettings} extras={extras} />
          <div className={styles['eventSpot']}>
            <RoomEventCard
              extras={extras}
              memberIsHost={hub.ownId !== null && hub.ownId === room.hostProfile.value.id}
              sendFixedMessage={(text) => messages.handleRoomEntry(text)}
              onEventButton={() => {
                // A running event's details are on the room's progress page.
                const link = extras.latest?.progressPageLink ?? null;
                if (link !== null && parseSecureWebAddressOrNull(link)) void presenter.openWebPagePopup(link);
              }}
            />
          </div>
        </div>
        {size.width > 0 ? <FloatingEntryPanel holder={holder} startPosition={start} bounds={bounds} collapseSignal={collapse} catalogue={catalogue} /> : null}
      </div>
      {size.width > 0 ? <FloatingToggleButton host={toggleDrag} entryId={CLEAR_VIEW_ENTRY_ID} flag={clearView} label={t('roomSurroundings.clearView')} /> : null}
    </div>
  );
}
