import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RtcVideoView } from '@/platform/rtc/rtc-port';
import { RtcEndReason, type RtcManager } from '@/state/room/rtc/rtc-manager';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner, type ToastOwner } from '@/ui/toast/use-toast-owner';
import { roomErrorText } from '../room-error-text';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** Shows the page's busy cover while the manager is released, then closes the page. */
export async function leaveRoomAndClose(manager: Pick<RtcManager, 'releaseRtcManager'>, owner: ToastOwner, setClosing: (on: boolean) => void, close: () => void, errorText: (e: unknown) => string): Promise<void> {
  setClosing(true);
  try {
    await manager.releaseRtcManager();
    if (owner.isAttached) close();
  } catch (error) {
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
  const [muted, setMuted] = useState(false);
  const [closing, setClosing] = useState(false);
  const errorText = (error: unknown) => roomErrorText(t, error);
  const ended = usePromiseValue(manager.sessionEnded.promise).status === 'done';
  const toggleMute = () => void applyAndPublish(manager, !muted, owner, setMuted, errorText);
  const hangUp = async () => {
    await manager.endRtcSession(RtcEndReason.hungUp);
    await leaveRoomAndClose(manager, owner, setClosing, onExit, errorText);
  };
  return { seconds: seconds ?? 0, ended, muted, closing, toggleMute, hangUp };
}
