import { GiftCatalogueHolder } from '@/state/gifts/gift-catalogue-holder';
import { ItemListController } from '@/state/gifts/item-list-controller';
import { ItemPanelController } from '@/state/gifts/item-panel-controller';
import { OwnedEffectsHolder } from '@/state/gifts/owned-effects-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The app-wide item entries: the gift catalogue, the item panel, one use request per owned item at a time, the owned items' shelf list, and the effects of what people own. */
export function itemServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [
    provideService(GiftCatalogueHolder, (l) => new GiftCatalogueHolder(l.get(SessionState), { send })),
    provideService(ItemPanelController, (l) => {
      const hub = l.get(SessionEventHub);
      return new ItemPanelController(l.get(SessionState), { send, ownProfile: () => hub.ownProfile });
    }),
    provideService(ItemListController, (l) => new ItemListController({ send, store: l.get(ItemPanelController) })),
    provideService(OwnedEffectsHolder, (l) => {
      const hub = l.get(SessionEventHub);
      return new OwnedEffectsHolder(() => hub.ownId, send);
    }),
  ];
}
