import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { callEn } from '@/i18n/call.en';
import { usePageTexts } from '@/i18n/page-texts';
import { CallServicesSlot, type CallServices } from '@/state/room/call/call-services-slot';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { ConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useLazySlot } from '@/ui/hooks/use-lazy-slot';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { darkBarrier, pushPopupRoute, rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { CallRequestDialog } from './call-request-dialog';
import styles from './host-call-entry.module.css';

/** What a call to a room's host costs per minute. */
export const HOST_CALL_COST = 30;

/** Registers the call request dialog on the presenter while the room shows. */
export function useCallRequestPopup(presenter: PopupPresenter, calls: CallServices): void {
  useEffect(
    () =>
      presenter.register(PopupKind.callRequest, ({ value, extra, close }) => {
        const { targetId, cost } = value as { targetId: number; cost: number };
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
 * The room's call entry: a button that asks to call the host, and while a call request runs,
 * its status, the seconds left and a cancel. The room is the context of the request.
 */
export function HostCallEntry({ presenter }: { presenter: PopupPresenter }) {
  usePageTexts('call', callEn);
  const slot = useServiceLookup().tryGet(CallServicesSlot);
  return slot ? <LoadedHostCall presenter={presenter} slot={slot} /> : null;
}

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
  const busy = useNotifier(calls.busy);
  const status = useNotifier(calls.progress.statusText);
  const left = useNotifier(calls.progress.waitValue);
  useCallRequestPopup(presenter, services);
  useEffect(() => {
    calls.setContext(room.roomId);
    return () => calls.setContext(null);
  }, [calls, room]);
  const targetId = Number(host.id);
  if (host.id === '' || host.id === hub.ownId || !Number.isSafeInteger(targetId)) return null;
  if (busy) {
    return (
      <div className={styles['progress']} role="status" aria-label={t('call.progress.label')} data-testid="call-progress">
        <span dir="auto">{status || t('call.progress.calling')}</span>
        {left !== null ? <span className={styles['left']}>{t('call.progress.left', { seconds: left })}</span> : null}
        <button type="button" className={styles['cancel']} onClick={() => calls.cancelCallRequest()}>
          {t('call.progress.cancel')}
        </button>
      </div>
    );
  }
  const showFailure = (text: string) =>
    void pushPopupRoute(rootNavigatorHandle(), (close) => <ConfirmPanel message={text} firstButton={{ label: t('call.readiness.ok'), onTap: () => close() }} />, { color: darkBarrier(0.5), dismissible: true }, text);
  return (
    <button type="button" className={styles['call']} onClick={() => void presenter.showCallRequestPopup(targetId, HOST_CALL_COST, showFailure)}>
      {host.displayName ? t('call.hostCall', { name: host.displayName }) : t('call.hostCallFallback')}
    </button>
  );
}
