import type { EffectAnimationHolder } from './effect-animation-holder';

/**
 * What a flag change does to a toggle's animation: on replays it from the start; off stops it,
 * but only a running autoplay animation of an open holder.
 */
export function applyToggleToAnimation(holder: EffectAnimationHolder, isOn: boolean): void {
  if (isOn) {
    void holder.forward(true);
    return;
  }
  if (!holder.closed && holder.status.value === 'playing' && holder.autoplay) holder.stop();
}
