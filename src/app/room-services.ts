import { fetchLiveInfo } from '@/media/live/fetch-live-info';
import { KeyedInfoLookup } from '@/media/live/keyed-info-lookup';
import { UpcomingEntrySource } from '@/state/lists/upcoming-entry-source';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { RelayHub } from '@/state/realtime/relay-hub';
import { CoveringPageCounter } from '@/state/room/covering/covering-page-counter';
import { BubbleSkinCatalogueHolder } from '@/state/room/chat/bubble-skin-catalogue';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/**
 * The room pages' app-wide entries: the resource catalogue (profiles' decorations read it too),
 * the chat bubble skins, the upcoming entries, the count of pages covering a room, the live info
 * cache and the live-channel relay.
 */
export function roomServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [
    // Read as soon as the group joins, which is once the first content shows (or at once for a first page that needs it).
    provideService(ResourceCatalogHolder, (l) => new ResourceCatalogHolder(l.get(SessionState), { send }), { eager: true }),
    provideService(BubbleSkinCatalogueHolder, () => new BubbleSkinCatalogueHolder(send), { dispose: (c) => c.dispose() }),
    provideService(UpcomingEntrySource, (l) => new UpcomingEntrySource(l.get(RemoteSettingsHolder), l.get(SessionEventHub))),
    provideService(CoveringPageCounter, () => new CoveringPageCounter()),
    provideService(KeyedInfoLookup, () => new KeyedInfoLookup((key) => fetchLiveInfo(key, send))),
    provideService(RelayHub, (l) => new RelayHub(l.get(RealtimeConnection))),
  ];
}
