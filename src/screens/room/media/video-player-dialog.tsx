/*
 * Shows one video in a popup with a player that belongs to the dialog. The dialog creates the
 * player, `useVideoPlayback` attaches it to the host element, opens the address and starts it, and
 * the returned phase and playing flag decide what is drawn. Until the phase is `ready` the box is
 * a disabled square holding a progress ring or the failure notice; after that it is a pause and
 * play button.
 */
import { useTranslation } from 'react-i18next';
import type { PlayerPort } from '@/platform/player/player-port';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { pushPopupRoute, rootNavigatorHandle, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useOwned } from '@/ui/hooks/use-owned';
import { VIEWER_BARRIER, ViewerCloseButton } from './image-viewer-dialog';
import { playerAspectRatio } from './player-aspect-ratio';
import { useVideoPlayback } from './use-video-playback';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './media-viewers.module.css';

export type CreateDialogPlayer = () => PlayerPort;

/**
 * A new player on each call, so two dialogs do not share playback state.
 */
const createWebPlayer: CreateDialogPlayer = () => new WebPlayerFactory().create();

export interface VideoPlayerDialogProps {
  address: string;
  onClose: () => void;
  /** Makes the dialog's own player; the web player unless a test gives another. */
  createPlayer?: CreateDialogPlayer;
}

/** Plays one chat video; a tap pauses or resumes it (from the start once ended). A failed start shows a notice, no retry. */
export function VideoPlayerDialog({ address, onClose, createPlayer = createWebPlayer }: VideoPlayerDialogProps) {
  const { t } = useTranslation();
  // The dialog owns the player, so it is disposed here and not in the playback hook, which just
  // detaches its view and subscriptions.
  const player = useOwned(createPlayer, (owned) => void owned.dispose());
  const { phase, playing, host, toggle } = useVideoPlayback(player, address);
  // False for `starting` and for `failed` alike; the phase itself is checked below to tell the
  // ring from the notice.
  const initialised = phase === 'ready';

  // The host element is rendered in every phase because the hook looks for it in an effect, before
  // the video is ready. The ratio starts at 1 and then follows the video: 1600 by 900 gives about
  // 1.78.
  return (
    <div className={styles['videoDialog']} data-testid="video-player">
      <button
        type="button"
        className={styles['videoBox']}
        style={{ aspectRatio: String(playerAspectRatio(initialised, player.mediaInfo)) }}
        onClick={initialised ? toggle : undefined}
        aria-label={playing ? t('mediaPages.viewer.pause') : t('mediaPages.viewer.play')}
        aria-pressed={initialised ? playing : undefined}
        disabled={!initialised}
      >
        <div ref={host} className={styles['videoHost']} />
        {initialised ? (
          <svg className={styles['playIcon']} style={{ opacity: playing ? 0 : 1 }} viewBox="0 0 24 24" aria-hidden="true" data-testid="play-icon">
            <circle cx="12" cy="12" r="12" fill="#fff" />
            <path d="M10 8l6 4-6 4z" fill="#000" />
          </svg>
        ) : (
          <span className={`${styles['centre']} ${styles['overVideo']}`}>
            {phase === 'failed' ? <span role="alert">{t('mediaPages.viewer.videoFailed')}</span> : <ProgressRing size={28} colour="var(--color-white)" role="progressbar" label={t('mediaPages.viewer.loading')} />}
          </span>
        )}
      </button>
      <ViewerCloseButton onClose={onClose} />
    </div>
  );
}

/** Opens the video player dialog over the app's root navigator. */
export function showVideoPlayerDialog(address: string, handle: RootNavigatorHandle = rootNavigatorHandle()): Promise<unknown> {
  // Uses the picture viewer's barrier, so both viewers dim the app alike and can be dismissed.
  return pushPopupRoute(handle, (close) => <VideoPlayerDialog address={address} onClose={() => close()} />, VIEWER_BARRIER);
}
