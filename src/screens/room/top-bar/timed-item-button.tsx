import { useRef, useState } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { FIXED_SOUNDS } from '@/media/effects/fixed-remote-effects';
import { remoteMediaUrlOf } from '@/media/remote-image/remote-media-cache';
import { TimedEffectView } from '@/screens/effects/timed-effect-view';
import { useTranslation } from 'react-i18next';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { countdownFinished, sendTimedItem, type TimedItemSource } from '@/state/room/timed-item';
import type { ValueListenable } from '@/core/value-notifier';
import { useCoveredBySheet } from '@/ui/animation/use-covered-by-sheet';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ListenableStrokeView } from '@/ui/indicators/listenable-stroke-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ROOM_ICONS } from '../room-icons';
import { roomErrorText } from '../room-error-text';
import styles from './room-top-bar.module.css';

// Streamed from the media server, like the stage's burst sound.
const loadReadySound = () => remoteMediaUrlOf(FIXED_SOUNDS.timed);
const STROKE = 2;

/** The ring's track and its accent arc from the top, clockwise by the source's progress; repainted on each change. */
function ProgressRing({ progress, held }: { progress: ValueListenable<number | null>; held: boolean }) {
  // Read once: reading a computed style restyles the page first, and the ring repaints every
  // second over a chat that changes the page between frames.
  const accent = useRef<string | null>(null);
  return (
    <span className={styles['ring']} aria-hidden="true">
      <ListenableStrokeView
        strokeColor="rgb(255 255 255 / 30%)"
        strokeWidth={STROKE}
        repaintSource={progress}
        held={held}
        paint={(ctx, size) => {
          const c = size.width / 2;
          const r = (size.width - STROKE) / 2;
          ctx.beginPath();
          ctx.arc(c, c, r, 0, 2 * Math.PI);
          ctx.fillStyle = 'rgb(0 0 0 / 30%)';
          ctx.fill();
          ctx.stroke();
          const shown = Math.min(1, Math.max(0, progress.value ?? 0));
          if (shown <= 0) return;
          ctx.beginPath();
          ctx.arc(c, c, r, -Math.PI / 2, -Math.PI / 2 + shown * 2 * Math.PI);
          ctx.strokeStyle = accent.current ??= ringAccent(ctx.canvas);
          ctx.stroke();
        }}
      />
    </span>
  );
}

/** The theme's accent as the canvas's element resolves it (a canvas takes no custom properties). */
function ringAccent(canvas: HTMLCanvasElement): string {
  return getComputedStyle(canvas).getPropertyValue('--color-accent').trim() || 'rgb(254 44 85)';
}

/**
 * The top bar's timed-item button: a ring fills while the countdown runs (a tap shows the time
 * left), and once it is done a tap sends the item and starts the next countdown. Under a full
 * sheet it skips the seconds and shows where the countdown is once uncovered.
 */
export function TimedItemButton({ source, onCountdownTap }: { source: TimedItemSource; onCountdownTap: () => void }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const covered = useCoveredBySheet(button);
  const progress = useNotifier(source.progress, covered);
  const remaining = useNotifier(source.remainingSeconds, covered);
  const full = progress !== null && progress >= 1;
  // The chime and pulse greet the item getting ready while the user is here, not a ready item on entry.
  // Counted while rendering, so no render shows a ready item with the last round's key.
  const [ready, setReady] = useState({ full, round: 0 });
  if (ready.full !== full) setReady({ full, round: full ? ready.round + 1 : ready.round });
  const readyRound = ready.full === full ? ready.round : 0;
  const onTap = () => {
    if (!countdownFinished(source)) {
      onCountdownTap();
      return;
    }
    sendTimedItem(source).catch((error: unknown) => showAppToast(owner, roomErrorText(t, error)));
  };
  const label = remaining === 0 ? t('roomViews.topBar.timedItemReady') : t('roomViews.topBar.timedItemCounting', { time: formatMinutesSeconds(remaining) });
  return (
    <button ref={setButton} type="button" className={`${styles['round']} ${styles['gap']}`} aria-label={label} data-testid="timed-item-button" data-progress={progress ?? 'none'} onClick={onTap}>
      {progress === null ? (
        <span className={styles['dim']} data-testid="timed-item-idle">
          {buildRemoteImage(ROOM_ICONS.timedItem, 30)}
        </span>
      ) : (
        <>
          <AnimatePresence initial={false} mode="sync">
            {full ? (
              <motion.span key="ready" className={styles['layer']} data-testid="timed-item-full" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.3 }}>
                <span className={styles['redLabel']} aria-hidden="true">
                  {t('roomViews.topBar.readyMark')}
                </span>
              </motion.span>
            ) : (
              <motion.span key="ring" className={styles['layer']} data-testid="timed-item-ring" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.3 }}>
                <ProgressRing progress={source.progress} held={covered} />
              </motion.span>
            )}
          </AnimatePresence>
          <span className={styles['icon']} data-scale={full ? 1 : 0.8}>
            <TimedEffectView replayKey={readyRound > 0 && full ? readyRound : undefined} loadSound={loadReadySound}>
              {buildRemoteImage(ROOM_ICONS.timedItem, 30)}
            </TimedEffectView>
          </span>
        </>
      )}
    </button>
  );
}
