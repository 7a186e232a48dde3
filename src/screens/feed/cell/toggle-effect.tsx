import { useEffect, useState } from 'react';
import type { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { makeFixedEffectHolder, type FixedEffect } from '@/media/effects/fixed-remote-effects';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';
import type { ToggleMotion, ToggleTarget } from '@/media/preview/toggle-motion';
import { EffectCanvas } from '@/screens/effects/effect-canvas';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './video-feed-cell.module.css';

/**
 * Moves a toggle's effect to where its motion heads: an animated turn on plays it on from where
 * it stands; anything else lands at once (on at its end, off at its start).
 *
 * @remarks The effect player only runs forward, so an animated turn off lands at its start at
 * once; the button's own transition is the small animation then.
 */
export function followToggleTarget(holder: EffectAnimationHolder, target: ToggleTarget): void {
  if (holder.closed) return;
  if (target.value === 1 && target.animate) {
    void holder.forward();
    return;
  }
  holder.stop();
  holder.progress = target.value;
}

/** A toggle's fixed effect over its button, following the toggle's motion. */
export function ToggleEffect({ motion, effect, size }: { motion: ToggleMotion; effect: FixedEffect; size: number }) {
  const [holder] = useState(() => makeFixedEffectHolder(effect, loadRemoteAnimation));
  useEffect(() => () => holder.close(), [holder]);
  useEffect(() => {
    followToggleTarget(holder, motion.target.value);
    return motion.target.subscribe(() => followToggleTarget(holder, motion.target.value));
  }, [holder, motion]);
  const target = useNotifier(motion.target);
  return (
    <span className={styles['toggleEffect']} data-testid="toggle-effect" data-on={target.value === 1}>
      <EffectCanvas holder={holder} width={size} height={size} />
    </span>
  );
}
