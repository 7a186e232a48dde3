import { ItemPanelController } from '@/state/gifts/item-panel-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-services';

/** The app-wide item entries: the item panel, one use request per owned item at a time. */
export function itemServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [
    provideService(ItemPanelController, (l) => {
      const hub = l.get(SessionEventHub);
      return new ItemPanelController(l.get(SessionState), { send, ownProfile: () => hub.ownProfile });
    }),
  ];
}
