import type { RequestSender } from '@/net/request-sender';
import { CallServicesSlot } from '@/state/room/call/call-services-slot';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';

/** The app-wide entries of the room screens: the call services, loaded with their first use. */
export function screenServiceEntries({ send }: { readonly send: RequestSender }): ServiceEntry[] {
  return [
    provideService(
      CallServicesSlot,
      (l) =>
        new CallServicesSlot(
          () => import('./call-services').then((m) => m.createCallServices(l, send)),
          (made) => made.controller.dispose(),
        ),
      { dispose: (slot) => slot.dispose() },
    ),
  ];
}
