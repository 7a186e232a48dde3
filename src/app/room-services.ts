import { KeyedListsController, OptionListsController, ShortListCache } from '@/state/lists/short-list-loaders';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The room views' app-wide lists: the cached short list, the option lists and the lists by number. */
export function roomServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [
    provideService(ShortListCache, () => new ShortListCache()),
    provideService(OptionListsController, () => new OptionListsController(send), { dispose: (c) => c.dispose() }),
    provideService(KeyedListsController, () => new KeyedListsController(send), { dispose: (c) => c.dispose() }),
  ];
}
