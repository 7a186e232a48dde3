import { openPage } from '@/app/routing/navigator';
import { PageId } from '@/app/routing/page-id';
import { ValueNotifier } from '@/core/value-notifier';
import { conversationChannelOf } from '@/state/chat/realtime-kind';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { RequestSender } from '@/state/entries/request-sender';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { CallProgressHolder, CallRequestController } from '@/state/room/call/call-request-controller';
import { CallRequestService } from '@/state/room/call/call-request-service';
import { CallReadiness } from '@/state/room/call/ensure-call-ready';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { BalanceController } from '@/state/wallet/balance-controller';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';

/** The device's microphone check, loaded with the first call (it is not needed before). */
function microphoneCheck(): () => Promise<boolean> {
  let permissions: Promise<() => Promise<boolean>> | null = null;
  return async () => {
    permissions ??= Promise.all([import('@/platform/permissions/web-permissions'), import('@/platform/permissions/permission-port')]).then(([web, port]) => {
      const device = new web.WebPermissions();
      return () => port.hasMicrophonePermission(device);
    });
    return (await permissions)();
  };
}

/** The app-wide entries of the call request and its readiness check. */
export function screenServiceEntries({ send }: { readonly send: RequestSender }): ServiceEntry[] {
  return [
    provideService(CallReadiness, (l) => new CallReadiness(microphoneCheck(), l.get(RemoteSettingsHolder).settings)),
    provideService(CallRequestController, (l) => {
      const hub = l.get(SessionEventHub);
      const balance = l.get(BalanceController);
      const service = new CallRequestService({
        realtime: l.get(RealtimeConnection),
        channel: () => (hub.ownId ? conversationChannelOf(hub.ownId) : null),
        reloadData: (refresh) => {
          if (refresh) balance.reloadFlag = true;
          balance.runIfFlaggedOrStale();
        },
        send,
      });
      return new CallRequestController(
        service,
        new ValueNotifier<string | null>(null),
        new CallProgressHolder(),
        { openPage: (pageId, args, push) => void openPage(null, pageId as PageId, args, push) },
        // The balance page, where the missing amount can be topped up.
        () => void openPage(null, PageId.balanceSummary),
      );
    }),
  ];
}
