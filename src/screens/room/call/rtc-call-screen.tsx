/*
 * Drives a call page from opening to exit. RtcCallScreen builds an RtcManager from its props and
 * the shared services and hands it to RtcCallView, which takes clock, end, mute and hang-up state
 * from useRtcSessionControls. The manager reports through notifiers and promises; taps go back to
 * it as async calls whose results reach React state only while the toast owner is still attached.
 * Hanging up ends the session first and then releases the manager, and the page closes only after
 * a release that succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '@/core/log';
import type { RtcEnginePort, RtcVideoView } from '@/platform/rtc/rtc-port';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { UpcomingEntrySource } from '@/state/lists/upcoming-entry-source';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { RtcEndReason, RtcManager } from '@/state/room/rtc/rtc-manager';
import type { RtcSessionInfo } from '@/state/room/rtc/rtc-records';
import type { RequestSender } from '@/state/entries/request-sender';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner, type ToastOwner } from '@/ui/toast/use-toast-owner';
import { roomErrorText } from '../room-error-text';
import { useOwned } from '../use-owned';
import styles from './rtc-call.module.css';

export interface RtcCallScreenProps {
  readonly sessionId: number;
  readonly flowKey: string;
  readonly sessionRecord?: RtcSessionInfo | null;
  /**
   * A function rather than an engine, so that the engine is created along with the manager that
   * takes it.
   */
  readonly engine: () => RtcEnginePort;
  /** The signed-in user's own real-time channel. */
  readonly realtimeChannel: string | null;
  readonly onClose: () => void;
  readonly send?: RequestSender;
}

/**
 * The body of a call page: creates the session's manager when it opens, shows the remote
 * video and the call time, and offers mute and hang-up. Leaving releases the manager before
 * the page closes; unmounting releases it too, without waiting, logging a failure.
 */
export function RtcCallScreen(props: RtcCallScreenProps) {
  const settings = useService(RemoteSettingsHolder);
  const realtime = useService(RealtimeConnection);
  const upcoming = useService(UpcomingEntrySource);
  // A missing record is passed as null. `send` is spread in only when given, so otherwise the
  // options object has no such key at all.
  const manager = useOwned(
    () =>
      new RtcManager(props.sessionId, props.flowKey, settings.settings, realtime, upcoming, props.sessionRecord ?? null, {
        engine: props.engine(),
        realtimeChannel: props.realtimeChannel,
        ...(props.send ? { send: props.send } : {}),
      }),
    (owned) => {
      // Nothing awaits this release, so its rejection is caught here; it would otherwise surface
      // as an unhandled rejection.
      owned.releaseRtcManager().catch((error: unknown) => log.error(error, { context: 'RtcCallScreen.release' }));
    },
  );
  return <RtcCallView manager={manager} onClose={props.onClose} />;
}

/** Shows the page's busy cover while the manager is released, then closes the page. */
export async function leaveRoomAndClose(manager: Pick<RtcManager, 'releaseRtcManager'>, owner: ToastOwner, setClosing: (on: boolean) => void, close: () => void, errorText: (e: unknown) => string): Promise<void> {
  // Set before the wait, so in RtcCallView the cover is up and the hang-up button disabled while
  // the release is pending.
  setClosing(true);
  try {
    await manager.releaseRtcManager();
    // The page can go away during the wait, so the check comes after it; with a detached owner
    // `close` is not called.
    if (owner.isAttached) close();
  } catch (error) {
    // A failed release skips the close above: the page stays open, and the cover is lifted below
    // so that hang-up can be tapped again.
    showAppToast(owner, errorText(error));
  } finally {
    if (owner.isAttached) setClosing(false);
  }
}

/** Mutes or unmutes, and shows the new state only once the engine took it. */
export async function applyAndPublish(manager: Pick<RtcManager, 'setMicrophoneMuted'>, muted: boolean, owner: ToastOwner, setMuted: (on: boolean) => void, errorText: (e: unknown) => string): Promise<void> {
  try {
    await manager.setMicrophoneMuted(muted);
    if (owner.isAttached) setMuted(muted);
  } catch (error) {
    showAppToast(owner, errorText(error));
  }
}

/** The remote video drawn into a box of the caller's. */
export function AttachedRtcVideo({ view, label, className, testId }: { view: RtcVideoView; label: string; className: string | undefined; testId: string }) {
  const host = useRef<HTMLDivElement>(null);
  // Whatever `attach` returns becomes the effect's cleanup, which React runs before attaching a
  // different view and on unmount. The ref is already set when effects run, so the null branch is
  // only a guard.
  useEffect(() => (host.current ? view.attach(host.current) : undefined), [view]);
  return <div ref={host} className={className} role="img" aria-label={label} data-testid={testId} />;
}

/**
 * What a call's controls read and do: the call time, whether it ended, mute (applied, then
 * shown) and hang-up (ends the session, releases the manager behind a busy cover, then exits).
 */
export function useRtcSessionControls(manager: RtcManager, onExit: () => void) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const seconds = useNotifier(manager.elapsedSeconds);
  const [ended, setEnded] = useState(false);
  const [muted, setMuted] = useState(false);
  const [closing, setClosing] = useState(false);
  const errorText = (error: unknown) => roomErrorText(t, error);
  useEffect(() => {
    // A promise cannot be unsubscribed from, so this flag silences it: after an unmount or a
    // change of manager, a late end of the old session no longer sets state.
    let live = true;
    void manager.sessionEnded.promise.then(() => live && setEnded(true));
    return () => {
      live = false;
    };
  }, [manager]);
  // The target is the opposite of the state rendered at the tap, so two taps before the engine
  // answers both ask for the same value.
  const toggleMute = () => void applyAndPublish(manager, !muted, owner, setMuted, errorText);
  const hangUp = async () => {
    // The session is ended with its reason while the manager is still held; the release comes
    // second.
    await manager.endRtcSession(RtcEndReason.hungUp);
    await leaveRoomAndClose(manager, owner, setClosing, onExit, errorText);
  };
  // Until the notifier has a value, the clock reads as zero seconds.
  return { seconds: seconds ?? 0, ended, muted, closing, toggleMute, hangUp };
}

export function RtcCallView({ manager, onClose }: { manager: RtcManager; onClose: () => void }) {
  const { t } = useTranslation();
  const { seconds, ended, muted, closing, toggleMute, hangUp } = useRtcSessionControls(manager, onClose);
  // Null until the remote video is ready, then kept. After the end the video box therefore remains
  // and the ended line appears below it; if the call ends before any video came, the ended text
  // replaces the waiting text inside the stage instead.
  const [view, setView] = useState<RtcVideoView | null>(null);
  useEffect(() => {
    let live = true;
    void manager.remoteVideoReady.promise.then((ready) => live && setView(ready));
    return () => {
      live = false;
    };
  }, [manager]);
  return (
    <section className={styles['call']} aria-label={t('roomViews.call.label')} data-testid="rtc-call" data-ended={ended}>
      <div className={styles['stage']}>
        {view ? (
          <AttachedRtcVideo view={view} label={t('roomViews.call.remoteVideo')} className={styles['video']} testId="remote-video" />
        ) : (
          <p className={styles['waiting']} role="status">
            {ended ? t('roomViews.call.ended') : t('roomViews.call.waiting')}
          </p>
        )}
      </div>
      {ended && view && (
        <p className={styles['endedLine']} role="status">
          {t('roomViews.call.ended')}
        </p>
      )}
      <p className={styles['elapsed']} role="timer" data-testid="call-elapsed">
        {t('roomViews.call.elapsed', { time: formatMinutesSeconds(seconds) })}
      </p>
      <div className={styles['controls']}>
        <button type="button" className={styles['control']} aria-pressed={muted} onClick={toggleMute}>
          {muted ? t('roomViews.call.unmute') : t('roomViews.call.mute')}
        </button>
        <button type="button" className={`${styles['control']} ${styles['hangUp']}`} disabled={closing} onClick={() => void hangUp()}>
          {t('roomViews.call.hangUp')}
        </button>
      </div>
      {closing && (
        <div className={styles['cover']}>
          <ProgressRing label={t('roomViews.call.closing')} />
        </div>
      )}
    </section>
  );
}
