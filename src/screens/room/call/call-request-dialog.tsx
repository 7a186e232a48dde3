/*
 * Shows the confirm dialog of a paid call and reports the attempt as a tracked flow. Confirming
 * hides the dialog, opens the flow, waits for the readiness check, then starts the request with
 * the flow's key and calls `onDone`; a failure on the way reports the stage and brings the dialog
 * back. The controller's `busy` and status notifiers switch the card between the confirm form and
 * the waiting view. The price and the banner come from the remote settings and are left out until
 * those give them.
 */
import { useCallback, useContext, useState } from 'react';
import { callEn } from '@/i18n/call.en';
import { usePageTexts } from '@/i18n/page-texts';
import { asJsonMap, asStringOrNull } from '@/model/json';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowResult, obtainTrackedFlow, reportFlowStage } from '@/net/tracking/tracked-flow';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { flagForKind, SettingsSwitch } from '@/state/config/flag-for-kind';
import { CALL_FLOW, callFlowParams, type CallRequestController } from '@/state/room/call/call-request-controller';
import { CallReadinessError, CallReadinessKind } from '@/state/room/call/ensure-call-ready';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './call-request-dialog.module.css';
import { serverMessageOr } from '@/net/api-exception';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** Paths of the dialog's fixed pictures. */
export const CALL_PICTURES = Object.freeze({ header: '/icons/call/header.svg', waiting: '/icons/call/waiting.svg', ticked: '/icons/call/ticked.svg', unticked: '/icons/call/unticked.svg' });

/** The call banner of the settings: a picture and the link it opens. */
export interface CallBanner {
  readonly imageUrl: string;
  readonly link: string;
}

/**
 * Both the picture and the link must be present and not empty; with only one of them there is no
 * banner, and the dialog draws an empty gap in its place.
 */
export function callBannerOf(settings: RemoteSettings | null): CallBanner | null {
  const banner = asJsonMap(asJsonMap(settings?.appOptions)['callBanner']);
  const imageUrl = asStringOrNull(banner['imageUrl']);
  const link = asStringOrNull(banner['link']);
  return imageUrl && link ? { imageUrl, link } : null;
}

/** The cost to show, once the settings allow prices (the always-on switch kind). */
async function canShowPrice(settings: RemoteSettingsHolder['settings'], cost: number): Promise<number | null> {
  // Waits until the settings are ready, then asks the switch. If the wait or the check fails, the
  // price is hidden rather than the dialog broken, so the user can still confirm.
  try {
    return flagForKind(await awaitReadyValue(settings), SettingsSwitch.always) ? cost : null;
  } catch {
    return null;
  }
}

/** Sizes laid out for a 428-wide design, scaled by the smaller screen side. */
function useScaledSize(size: number): number {
  // Without a metrics context, or with a side of 0, the size stays as designed. On a 390 by 844
  // screen the side is 390, so 50 becomes 50 * 390 / 428, about 45.6.
  const metrics = useContext(ScreenMetricsContext);
  const side = metrics ? Math.min(metrics.width, metrics.height) : 428;
  return (size * (side > 0 ? side : 428)) / 428;
}

export interface CallRequestDialogProps {
  readonly calls: CallRequestController;
  readonly targetId: number;
  readonly cost: number;
  /**
   * Receives only the text for a refused microphone; other failures of a confirm are shown as
   * toasts by the dialog itself.
   */
  readonly onFailure: (text: string) => void;
  /** Closes the dialog. */
  readonly onDone: () => void;
  /** Opens the banner's link over the root. */
  readonly openLink: (link: string) => void;
  /** Checks the microphone and the RTC application; throws a `CallReadinessError`. */
  readonly ensureReady: () => Promise<void>;
}

/**
 * Asks the user to confirm a paid call to another user and starts it; while a request runs,
 * it shows the wait and lets the user cancel it. It closes itself only through `onDone`.
 */
export function CallRequestDialog({ calls, targetId, cost, onFailure, onDone, openLink, ensureReady }: CallRequestDialogProps) {
  const { t } = usePageTexts('call', callEn);
  // Tells whether the dialog is still attached after an await, and is the owner its toasts are
  // shown for.
  const owner = useToastOwner();
  const settings = useService(RemoteSettingsHolder);
  const busy = useNotifier(calls.busy);
  const status = useNotifier(calls.progress.statusText);
  const settingsValue = useNotifier(settings.settings);
  const banner = callBannerOf(settingsValue);
  const width = useAdaptiveDialogWidth();
  const gap = useScaledSize(50);
  // Hides the dialog without unmounting it, so a confirm that fails can show it again with the
  // state it had.
  const [closing, setClosing] = useState(false);
  const [autoFlag, setAutoFlag] = useState(true);
  // `useCallback` keeps the same function while the settings holder and the cost stay the same, so
  // a redraw does not hand the hook a new question to ask.
  const priceAnswer = usePromiseValue(useCallback(() => canShowPrice(settings.settings, cost), [settings, cost]));
  // Null covers pending, failed and not allowed alike. The markup compares with null, so an
  // allowed cost of 0 would still be drawn.
  const price = priceAnswer.status === 'done' ? priceAnswer.value : null;

  // The order matters: the flow exists before the readiness check so that a failed check can be
  // reported on it, and the request starts only after the check has passed.
  const confirm = async () => {
    setClosing(true);
    const flow = obtainTrackedFlow(CALL_FLOW.kind, callFlowParams(targetId, cost));
    reportProgressEvent(flow, CALL_FLOW.firstStep);
    try {
      await ensureReady();
      // The flow's key goes along with the request, which ties the call to the attempt reported
      // here. The dialog does not wait for the call's outcome; `onDone` follows at once.
      calls.startCallRequest(targetId, flow.key, autoFlag, cost);
      onDone();
    } catch (error) {
      // A failed confirm shows the dialog again rather than an empty layer.
      if (owner.isAttached) setClosing(false);
      if (error instanceof CallReadinessError) {
        // Reported before the attachment check below, so the failure is recorded even when the
        // dialog has gone while the check ran.
        reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.outcomeType, error.kind.name]]) });
        if (!owner.isAttached) return;
        // The microphone refusal goes to the caller's `onFailure`; every other readiness kind ends
        // in the toast.
        if (error.kind === CallReadinessKind.notGrantedMicphone) onFailure(t('call.readiness.notGrantedMicphone'));
        else showAppToast(owner, t('call.readiness.noAppId'));
        // Leaves here so that the general branch below does not report the same failure a second
        // time.
        return;
      }
      // The outcome is the error's class-like name, or the plain type for a thrown value that is
      // no `Error`: a thrown string reports `string`.
      reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.outcomeType, error instanceof Error ? error.name : typeof error]]) });
      showAppToast(owner, serverMessageOr(error, t('call.failed')));
    }
  };

  // Hides at once and never shows itself again: unlike `confirm`, nothing here resets `closing`.
  // The request is withdrawn before the caller is told to close.
  const cancel = () => {
    setClosing(true);
    calls.cancelCallRequest();
    onDone();
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on every render,
  // hidden or not.
  if (closing) return null;
  return (
    <div className={styles['dialog']} data-testid="call-request-dialog">
      <div className={styles['frame']}>
        <div className={styles['picture']} aria-hidden="true">
          {buildRemoteImage(CALL_PICTURES.header, 212, { height: 102 })}
        </div>
        <div className={styles['card']}>
          <h2 className={styles['title']}>{t('call.dialog.title')}</h2>
          <p className={styles['description']}>{t('call.dialog.description')}</p>
          {busy ? (
            <>
              <p className={styles['waiting']} role="status">
                {status || t('call.dialog.waiting')}
              </p>
              <button type="button" className={styles['cancelRow']} onClick={cancel}>
                {buildRemoteImage(CALL_PICTURES.waiting, 50)}
                <span>{t('call.dialog.cancelRequest')}</span>
              </button>
            </>
          ) : (
            <>
              {price !== null ? (
                <p className={styles['price']}>
                  <span className={styles['amount']}>{price}</span> <span className={styles['unit']}>{t('call.dialog.unit')}</span>
                </p>
              ) : null}
              <button type="button" className={styles['autoRow']} role="checkbox" aria-checked={autoFlag} onClick={() => setAutoFlag((on) => !on)}>
                {buildRemoteImage(autoFlag ? CALL_PICTURES.ticked : CALL_PICTURES.unticked, 15)}
                <span>{t('call.dialog.auto')}</span>
              </button>
              <div className={styles['buttons']}>
                <button type="button" className={styles['outlined']} onClick={onDone}>
                  {t('call.dialog.cancel')}
                </button>
                <button type="button" className={styles['filled']} onClick={() => void confirm()} autoFocus>
                  {t('call.dialog.confirm')}
                </button>
              </div>
            </>
          )}
        </div>
      </div>
      <div style={{ width }}>
        {banner ? (
          <button
            type="button"
            className={styles['banner']}
            aria-label={t('call.dialog.banner')}
            onClick={() => {
              // The link comes from remote settings, so it is opened only if it parses as a secure
              // web address; otherwise the tap does nothing.
              if (parseSecureWebAddressOrNull(banner.link)) openLink(banner.link);
            }}
          >
            {buildRemoteImage(banner.imageUrl, width, { fit: 'contain' })}
          </button>
        ) : (
          <div style={{ height: gap }} />
        )}
      </div>
    </div>
  );
}
