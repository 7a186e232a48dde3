import { BubbleSkinCatalogueHolder } from '@/state/room/chat/bubble-skin-catalogue';
import { KeyedListsController } from '@/state/lists/keyed-lists-controller';
import { OptionListsController } from '@/state/lists/option-lists-controller';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The room views' app-wide lists: the option lists, the lists by number and the chat bubble skins. */
export function roomServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [
    provideService(OptionListsController, () => new OptionListsController(send), { dispose: (c) => c.dispose() }),
    provideService(KeyedListsController, () => new KeyedListsController(send), { dispose: (c) => c.dispose() }),
    provideService(BubbleSkinCatalogueHolder, () => new BubbleSkinCatalogueHolder(send), { dispose: (c) => c.dispose() }),
  ];
}
