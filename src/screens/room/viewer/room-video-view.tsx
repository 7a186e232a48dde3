/*
 * Draws a room's cover and lays the player over it once the preparation has finished.
 * RoomVideoView turns the preparation's promise into a ready flag, and that flag mounts
 * RoomPlayer, so the surface and the position timer do not exist before then. RoomPlayer reads the
 * playing state from the controller, polls the position from the player, and sends seeks and play
 * or pause back to the player. The controller's seeking flag links the parts: the slider's
 * handlers set it, and the poll leaves the slider alone while it is true.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomViewerEn } from '@/i18n/room-viewer.en';
import type { RoomViewerController } from '@/state/room/viewer/room-viewer-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './room-viewer.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

const FADE = { duration: 0.25, ease: 'linear' } as const;

/** The cover's shared-element tag: fixed parts, the room id and the controller's number. */
export const coverTag = (controller: RoomViewerController) => `room-cover-${controller.roomId}-viewer-${controller.number}`;

function RoomCover({ controller }: { readonly controller: RoomViewerController }) {
  const room = useNotifier(controller.currentRoom);
  if (room === null) return null;
  return (
    <motion.div className={styles['cover']} layoutId={coverTag(controller)} transition={{ duration: 0.3, ease: [0.4, 0, 0.2, 1] }}>
      {buildRemoteImage(room.coverAddress, 0, { fit: 'cover' })}
    </motion.div>
  );
}

/** The player's picture (covering the area), its progress bar and the play mark. */
function RoomPlayer({ controller }: { readonly controller: RoomViewerController }) {
  const { t } = usePageTexts('roomViewer', roomViewerEn);
  const host = useRef<HTMLDivElement>(null);
  const state = useNotifier(controller.playerState);
  const [progress, setProgress] = useState(0);
  const player = controller.player;
  const playing = state === 'playing';

  // The surface element is in the DOM by the time an effect runs, which is why the player is
  // attached here and not during rendering. What attachView returns becomes the cleanup for a
  // change of player or an unmount.
  useEffect(() => {
    if (!player || !host.current) return;
    return player.attachView(host.current);
  }, [player]);

  useEffect(() => {
    if (!player) return;
    const timer = setInterval(() => {
      const duration = player.mediaInfo.durationMs;
      // A position of 30000 in 120000 gives 0.25, shown as 250 on the slider. A duration of 0 is
      // passed over to avoid dividing by it, a position beyond the end is held at 1, and a drag in
      // progress is not overwritten.
      if (!controller.seeking.value && duration > 0) setProgress(Math.min(1, player.position / duration));
    }, 250);
    return () => clearInterval(timer);
  }, [player, controller]);

  // The thumb moves at once, even when no seek follows because the player or the duration is
  // missing. With a duration of 80000, slider value 500 arrives as 0.5 and seeks to 40000.
  const seekTo = (fraction: number) => {
    setProgress(fraction);
    const duration = player?.mediaInfo.durationMs ?? 0;
    if (player && duration > 0) void player.seek(Math.round(fraction * duration));
  };

  return (
    <div className={styles['player']}>
      <div ref={host} className={styles['surface']} data-testid="room-viewer-video" />
      <input
        className={styles['progress']}
        type="range"
        min={0}
        max={1000}
        value={Math.round(progress * 1000)}
        aria-label={t('roomViewer.progress')}
        onPointerDown={() => controller.setSeeking(true)}
        onPointerUp={() => controller.setSeeking(false)}
        onPointerCancel={() => controller.setSeeking(false)}
        onBlur={() => controller.setSeeking(false)}
        onChange={(event) => seekTo(Number(event.target.value) / 1000)}
      />
      <button
        type="button"
        className={styles['playMark']}
        aria-label={playing ? t('roomViewer.play') : t('roomViewer.paused')}
        aria-pressed={playing}
        onClick={() => player?.setState(playing ? 'paused' : 'playing')}
      >
        <motion.svg width="100" height="100" viewBox="0 0 100 100" aria-hidden="true" animate={playing ? { opacity: 0, rotate: -90, scale: 0.4 } : { opacity: 1, rotate: 0, scale: 1 }} transition={FADE}>
          <circle cx="50" cy="50" r="44" fill="rgb(0 0 0 / 35%)" />
          <path d="M40 30l32 20-32 20z" fill="#fff" />
        </motion.svg>
      </button>
    </div>
  );
}

/**
 * One shared promise gives usePromiseValue the same input on every render while no preparation has
 * been handed in.
 */
const NEVER = new Promise<never>(() => undefined);

/**
 * The room's cover, then, once its preparation (a room state and a ready player) is done, the
 * video cross-fading over it. Without a preparation, or while it runs or if it never ends, the
 * cover stays.
 */
export function RoomVideoView({ controller, prepare }: { readonly controller: RoomViewerController; readonly prepare: (() => Promise<unknown>) | null }) {
  // The first preparation handed in is the one that counts.
  const [firstPrepare, setFirstPrepare] = useState(() => prepare);
  // Setting state while rendering ends after one extra pass, since the condition is false by then.
  // The wrapping arrow matters: React calls a function given to a setter, so passing prepare bare
  // would run it and store its promise.
  if (firstPrepare === null && prepare !== null) setFirstPrepare(() => prepare);
  const ready = usePromiseValue(firstPrepare ?? NEVER).status === 'done';

  return (
    <div className={styles['videoView']} data-ready={ready}>
      <RoomCover controller={controller} />
      <AnimatePresence>
        {ready ? (
          <motion.div key="player" className={styles['layer']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={FADE}>
            <RoomPlayer controller={controller} />
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
