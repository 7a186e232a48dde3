/*
 * Checks both directions of applyToggleToAnimation: off may stop a holder depending on its state
 * and autoplay flag, on calls forward with true.
 */
import { describe, expect, it, vi } from 'vitest';
import { EffectAnimationHolder } from './effect-animation-holder';
import { applyToggleToAnimation } from './toggle-animation';

const movie = { movie: { bytes: new Uint8Array(), frames: 10, fps: 10, width: 1, height: 1 } as never, keep: false as const };

describe('applyToggleToAnimation', () => {
  it.each([
    { name: 'a running autoplay animation stops', autoplay: true, run: true, stops: true },
    { name: 'an animation without autoplay keeps running', autoplay: false, run: true, stops: false },
    { name: 'an idle one is left alone', autoplay: true, run: false, stops: false },
  ])('off: $name', ({ autoplay, run, stops }) => {
    vi.useFakeTimers();
    const holder = new EffectAnimationHolder(autoplay);
    holder.loadIfChanged(movie);
    // The autoplay case relies on loadIfChanged alone to start playing; a holder without autoplay
    // has to be started by hand.
    if (run && !autoplay) void holder.forward(true);
    if (!run) holder.stop();
    // The spy is set after the idle case's own stop, so it counts only calls made by
    // applyToggleToAnimation.
    const stop = vi.spyOn(holder, 'stop');
    applyToggleToAnimation(holder, false);
    expect(stop).toHaveBeenCalledTimes(stops ? 1 : 0);
    vi.useRealTimers();
  });

  it('on: replays from the start', () => {
    const holder = new EffectAnimationHolder(false);
    const forward = vi.spyOn(holder, 'forward').mockResolvedValue();
    applyToggleToAnimation(holder, true);
    expect(forward).toHaveBeenCalledWith(true);
  });
});
