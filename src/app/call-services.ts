/*
 * Wires up what a call request needs from services the app already holds. Shared services come
 * from the lookup, while the permissions, request service and controller are made anew on each
 * call of the function. The request service reaches the user's channel and balance through
 * callbacks, so their state is read when it is needed and not at creation.
 */
import { openPage } from '@/nav/navigator';
import type { PageId } from '@/nav/page-id';
import { ValueNotifier } from '@/core/value-notifier';
import { hasMicrophonePermission } from '@/platform/permissions/permission-port';
import { WebPermissions } from '@/platform/permissions/web-permissions';
import { conversationChannelOf } from '@/state/chat/realtime-kind';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { RequestSender } from '@/net/request-sender';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { CallProgressHolder, CallRequestController } from '@/state/room/call/call-request-controller';
import { CallRequestService } from '@/state/room/call/call-request-service';
import { CallReadiness } from '@/state/room/call/ensure-call-ready';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { BalanceController } from '@/state/wallet/balance-controller';
import type { CallServices } from '@/state/room/call/call-services-slot';
import type { ServiceLookup } from '@/ui/hooks/service-container';

/** The call request controller and its readiness check, made with the first call entry shown. */
export function createCallServices(l: ServiceLookup, send: RequestSender): CallServices {
  const hub = l.get(SessionEventHub);
  const balance = l.get(BalanceController);
  const permissions = new WebPermissions();
  // The microphone permission is passed as a function, so it is queried when the readiness check
  // calls it and a later grant can be noticed.
  const readiness = new CallReadiness(() => hasMicrophonePermission(permissions), l.get(RemoteSettingsHolder).settings);
  const service = new CallRequestService({
        realtime: l.get(RealtimeConnection),
        // The id is read from the hub on every call, so the channel follows the current user;
        // without an id there is no channel and the answer is null.
        channel: () => (hub.ownId ? conversationChannelOf(hub.ownId) : null),
        reloadData: (refresh) => {
          // The flag has to be raised before the run below for that run to see it. Without
          // `refresh` it keeps its earlier value and is not cleared.
          if (refresh) balance.reloadFlag = true;
          balance.runIfFlaggedOrStale();
        },
        send,
      });
  const controller = new CallRequestController(
    service,
    new ValueNotifier<string | null>(null),
    new CallProgressHolder(),
    { openPage: (pageId, args, push) => void openPage(null, pageId as PageId, args, push) },
    // The match screen that follows the request offers the top-up with the reason; a page
    // opened here as well would open a second one under it.
    () => undefined,
  );
  return { controller, readiness };
}
