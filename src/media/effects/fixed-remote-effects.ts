import { log } from '@/core/log';
import { EffectAnimationHolder } from './effect-animation-holder';
import { loadEffectCodec } from './load-effect-codec';

/** The fixed effects on the image server, each with its autoplay rule. */
export const FIXED_EFFECTS = Object.freeze({
  highlight: { path: '/effects/fixed/preview-highlight-a.svga', autoplay: false },
  likeHighlight: { path: '/effects/fixed/preview-highlight-b.svga', autoplay: false },
  sound: { path: '/effects/fixed/sound-burst.svga', autoplay: false },
  draggable: { path: '/effects/fixed/drag-sparkle.svga', autoplay: true },
  field: { path: '/effects/fixed/field-glow.svga', autoplay: true },
});
export type FixedEffect = keyof typeof FIXED_EFFECTS;

/** The two fixed sounds. */
export const FIXED_SOUNDS = Object.freeze({ timed: '/effects/fixed/timed-chime.wav', burst: '/effects/fixed/burst-sound-effect.wav' });

/**
 * A holder for one fixed effect, returned at once and filled when the file arrives; a file that
 * fails leaves it empty.
 *
 * @remarks With `after`, the file is asked for only once that settles (an animation beside the
 * start page's first cards waits for them), and not at all when the holder was closed meanwhile.
 */
export function makeFixedEffectHolder(
  effect: FixedEffect,
  loadRemoteAnimation: <T>(path: string, decode: (bytes: Uint8Array) => T | Promise<T>) => Promise<T>,
  after?: Promise<unknown>,
): EffectAnimationHolder {
  const { path, autoplay } = FIXED_EFFECTS[effect];
  const holder = new EffectAnimationHolder(autoplay);
  const waited = after ? after.then(noop, noop) : Promise.resolve();
  // A loader that throws at once (remote media not set up yet) fails like one that rejects.
  waited
    .then(() => (holder.closed ? null : loadRemoteAnimation(path, async (bytes) => (await loadEffectCodec()).parseSvgaMovie(bytes))))
    .then(
      (movie) => {
        if (movie) holder.loadIfChanged({ movie, keep: false });
      },
      (error: unknown) => log.debug('fixed effect not loaded', { effect, error: String(error) }, 'makeFixedEffectHolder'),
    );
  return holder;
}

const noop = () => undefined;
