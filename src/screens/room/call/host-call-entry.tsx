/*
 * Offers the button that calls the room's host and carries the request from the dialog to the
 * match screen. The entry appears only once the call services exist and have loaded; `HostCall`
 * then registers the dialog with the presenter and gives the controller the room as context. A tap
 * asks the presenter for the dialog, whose confirm starts a request on the controller. The
 * controller's `busy` notifier then triggers the effect that pushes the match screen over the app.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { callEn } from '@/i18n/call.en';
import { usePageTexts } from '@/i18n/page-texts';
import { findInOrderedLists } from '@/state/lists/find-in-ordered-lists';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { CallServicesSlot, type CallServices } from '@/state/room/call/call-services-slot';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { ConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useLazySlot } from '@/ui/hooks/use-lazy-slot';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { darkBarrier, pushPopupRoute, rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { MatchScreen } from '../match/match-screen';
import { CallRequestDialog } from './call-request-dialog';
import styles from './host-call-entry.module.css';

/** What a call to a room's host costs per minute. */
export const HOST_CALL_COST = 30;

/** Registers the call request dialog on the presenter while the room shows. */
export function useCallRequestPopup(presenter: PopupPresenter, calls: CallServices): void {
  // What `register` returns becomes the effect's cleanup, so it runs when the component unmounts
  // and before registering again for another presenter or other services.
  useEffect(
    () =>
      presenter.register(PopupKind.callRequest, ({ value, extra, close }) => {
        // The cast checks nothing at run time: whoever opens this popup kind must pass both
        // `targetId` and `cost`.
        const { targetId, cost } = value as { targetId: number; cost: number };
        // Without a failure callback the dialog still gets a function to call, one that does
        // nothing.
        const onFailure = typeof extra === 'function' ? (extra as (text: string) => void) : () => undefined;
        return (
          <CallRequestDialog
            calls={calls.controller}
            targetId={targetId}
            cost={cost}
            onFailure={onFailure}
            onDone={() => close()}
            openLink={(link) => void presenter.openWebPagePopup(link)}
            ensureReady={() => calls.readiness.ensure()}
          />
        );
      }),
    [presenter, calls],
  );
}

/**
 * The room's call entry: a button that asks to call the host; while the request runs, the match
 * screen waits for the host's answer over the app. The room is the context of the request.
 */
export function HostCallEntry({ presenter }: { presenter: PopupPresenter }) {
  // The result is not needed here; `HostCall` reads the `call.` texts through `useTranslation`.
  usePageTexts('call', callEn);
  const slot = useServiceLookup().tryGet(CallServicesSlot);
  return slot ? <LoadedHostCall presenter={presenter} slot={slot} /> : null;
}

/**
 * A step of its own so that the hooks in `HostCall` run only when there are services to work with.
 */
function LoadedHostCall({ presenter, slot }: { presenter: PopupPresenter; slot: CallServicesSlot }) {
  const services = useLazySlot(slot);
  return services ? <HostCall presenter={presenter} services={services} /> : null;
}

function HostCall({ presenter, services }: { presenter: PopupPresenter; services: CallServices }) {
  const calls = services.controller;
  const { t } = useTranslation();
  const room = useService(RoomController);
  const hub = useService(SessionEventHub);
  const host = useNotifier(room.hostProfile);
  const lists = useService(SharedListHolder);
  const busy = useNotifier(calls.busy);
  // The last request a match screen was pushed for. As a ref it outlives redraws without causing
  // any.
  const shownFor = useRef<unknown>(null);
  useCallRequestPopup(presenter, services);
  useEffect(() => {
    // The cleanup also runs before another room's id is set, so the context is never left on a
    // room that is no longer shown.
    calls.setContext(room.roomId);
    return () => calls.setContext(null);
  }, [calls, room]);
  useEffect(() => {
    // One match screen per request; it stays until the user leaves it, after the request ended.
    const request = calls.stream;
    // The effect also runs again when `t` or `lists` changes; without the comparison, that would
    // push a second screen for the same request. A later request is a different object and gets
    // its own screen.
    if (!busy || request === null || shownFor.current === request) return;
    shownFor.current = request;
    // Read from the notifier at this moment rather than from `host`, so a change of the host's
    // profile does not run the effect again.
    const counterpart = room.hostProfile.value;
    // The room's cover from the shared lists comes first; if the room or its cover is not found
    // there, the host's picture stands in.
    const cover = findInOrderedLists(lists, room.roomId)?.cover ?? counterpart.picture;
    const flowKey = calls.flow?.key ?? '';
    void pushPopupRoute(
      rootNavigatorHandle(),
      (close) => (
        <MatchScreen
          counterpart={{ id: counterpart.id, picturePath: counterpart.picture ?? '', value: HOST_CALL_COST, user: counterpart }}
          cover={cover}
          request={request}
          flowKey={flowKey}
          calls={calls}
          room={room}
          close={() => close()}
        />
      ),
      { color: 'transparent', dismissible: true },
      t('call.progress.label'),
    ).then(() => {
      // Leaving the screen by Escape withdraws a request still waiting.
      if (calls.stream === request && calls.running) calls.cancelCallRequest();
    });
  }, [busy, calls, room, lists, t]);
  // `Number('')` is 0, a safe integer, so the empty id needs its own test. An id such as `abc`
  // gives NaN and fails the integer check, and the user's own id is refused so that hosts cannot
  // call themselves.
  const targetId = Number(host.id);
  if (host.id === '' || host.id === hub.ownId || !Number.isSafeInteger(targetId)) return null;
  // Opens a panel of its own on the root navigator, so the message does not depend on the call
  // dialog staying open.
  const showFailure = (text: string) =>
    void pushPopupRoute(rootNavigatorHandle(), (close) => <ConfirmPanel message={text} dismissButton={{ label: t('call.readiness.ok'), onTap: () => close() }} />, { color: darkBarrier(0.5), dismissible: true }, text);
  // Disabled while a request runs, so a second one cannot be asked for from here.
  return (
    <button type="button" className={styles['call']} disabled={busy} onClick={() => void presenter.showCallRequestPopup(targetId, HOST_CALL_COST, showFailure)}>
      {host.displayName ? t('call.hostCall', { name: host.displayName }) : t('call.hostCallFallback')}
    </button>
  );
}
