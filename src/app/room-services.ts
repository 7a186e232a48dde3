import { BubbleSkinCatalogueHolder } from '@/state/room/chat/bubble-skin-catalogue';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';

/** The room views' app-wide lists: the chat bubble skins. */
export function roomServiceEntries({ send }: AppServiceDeps): ServiceEntry[] {
  return [
    provideService(BubbleSkinCatalogueHolder, () => new BubbleSkinCatalogueHolder(send), { dispose: (c) => c.dispose() }),
  ];
}
