import { createContext, useContext, useEffect, useState } from 'react';
import { log } from '@/core/log';
import { loadEffectCodec } from '@/media/effects/load-effect-codec';
import type { SvgaMovie } from '@/model/movie-timing';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';

/** Loads the animation file at a path relative to the image base address. */
export type AnimatedPictureLoad = (source: string) => Promise<SvgaMovie>;

const loadFromCache: AnimatedPictureLoad = (source) => loadRemoteAnimation(source, async (bytes) => (await loadEffectCodec()).parseSvgaMovie(bytes));

/**
 * How avatar decorations and badge icons load their animation files: through the remote media
 * cache by default; a test page hands in its own.
 */
export const AnimatedPictureLoaderContext = createContext<AnimatedPictureLoad>(loadFromCache);

export type LoadedMovie = { readonly status: 'loading' } | { readonly status: 'loaded'; readonly movie: SvgaMovie } | { readonly status: 'failed' };

const LOADING: LoadedMovie = Object.freeze({ status: 'loading' });

/** The movie at `source`; a load for a source the view no longer shows is dropped. */
export function useLoadedMovie(source: string | null): LoadedMovie {
  const load = useContext(AnimatedPictureLoaderContext);
  const [state, setState] = useState<{ source: string | null; movie: LoadedMovie }>({ source: null, movie: LOADING });
  useEffect(() => {
    if (source === null) return;
    let live = true;
    load(source).then(
      (movie) => live && setState({ source, movie: { status: 'loaded', movie } }),
      (error: unknown) => {
        log.debug('animated picture not loaded', { reason: error instanceof Error ? error.name : 'unknown' }, 'useLoadedMovie');
        if (live) setState({ source, movie: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [source, load]);
  return state.source === source ? state.movie : LOADING;
}
