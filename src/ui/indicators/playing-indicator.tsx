import { useEffect, useState } from 'react';
import { Timer } from '@/core/timer';
import type { ValueListenable } from '@/core/value-notifier';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './playing-indicator.module.css';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';

export const PLAYING_STEP_MS = 300;

/**
 * A dot and two arcs that light up in turn every 300 ms while `playing` is true, and stand full
 * (both arcs) once it turns false.
 */
export function PlayingIndicator({ playing }: { playing: ValueListenable<boolean> }) {
  const { t } = useSmallViewTexts();
  const on = useNotifier(playing);
  const [phase, setPhase] = useState(2);
  useEffect(() => {
    if (!on) return;
    const timer = Timer.periodic(PLAYING_STEP_MS, () => setPhase((p) => (p + 1) % 3));
    return () => timer.cancel();
  }, [on]);
  // Stopped, it stands full.
  const shown = on ? phase : 2;
  return (
    <svg className={styles['playing']} viewBox="0 0 22 16" role="img" aria-label={t(on ? 'smallViews.playing.on' : 'smallViews.playing.off')} data-phase={shown}>
      <circle cx="2.5" cy="8" r="2.5" fill="#FEFEFA" />
      {shown >= 1 ? <path d="M8 3a6 6 0 0 1 0 10" stroke="#FEFEFA" strokeWidth="1.6" fill="none" strokeLinecap="round" /> : null}
      {shown >= 2 ? <path d="M13 0.5a9 9 0 0 1 0 15" stroke="#FEFEFA" strokeWidth="1.6" fill="none" strokeLinecap="round" /> : null}
    </svg>
  );
}
