import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { log } from '@/core/log';
import { loadEffectCodec } from '@/media/effects/load-effect-codec';
import type { SvgaMovie } from '@/model/movie-timing';
import { usePromiseValue, type PromiseValue } from '@/ui/hooks/use-promise-value';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';

/** Loads the animation file at a path relative to the image base address. */
export type AnimatedPictureLoad = (source: string) => Promise<SvgaMovie>;

const loadFromCache: AnimatedPictureLoad = (source) => loadRemoteAnimation(source, async (bytes) => (await loadEffectCodec()).parseSvgaMovie(bytes));

/**
 * How avatar decorations and badge icons load their animation files: through the remote media
 * cache by default; a test page hands in its own.
 */
export const AnimatedPictureLoaderContext = createContext<AnimatedPictureLoad>(loadFromCache);

/** The movie at `source`, pending until it is there; a load for a source the view no longer shows is dropped. */
export function useLoadedMovie(source: string | null): PromiseValue<SvgaMovie> {
  const load = useContext(AnimatedPictureLoaderContext);
  // Keyed on the path alone: a provider that hands in a new loader must not drop the shown movie.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const loadMovie = useMemo(
    () =>
      source === null
        ? null
        : () =>
            latestLoad.current(source).catch((error: unknown) => {
              log.debug('animated picture not loaded', { reason: error instanceof Error ? error.name : 'unknown' }, 'useLoadedMovie');
              throw error;
            }),
    [source],
  );
  return usePromiseValue(loadMovie);
}
