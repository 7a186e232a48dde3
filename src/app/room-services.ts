import { BubbleSkinCatalogueHolder } from '@/state/room/chat/bubble-skin-catalogue';
import { KeyedListsController, OptionListsController, ShortListCache } from '@/state/lists/short-list-loaders';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The room views' app-wide lists: the cached short list, the option lists, the lists by number and the chat bubble skins. */
export function roomServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [
    provideService(ShortListCache, () => new ShortListCache()),
    provideService(OptionListsController, () => new OptionListsController(send), { dispose: (c) => c.dispose() }),
    provideService(KeyedListsController, () => new KeyedListsController(send), { dispose: (c) => c.dispose() }),
    provideService(BubbleSkinCatalogueHolder, () => new BubbleSkinCatalogueHolder(send), { dispose: (c) => c.dispose() }),
  ];
}
