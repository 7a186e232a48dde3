import { useEffect, useState } from 'react';
import { ValueNotifier } from '@/core/value-notifier';
import { PooledVideoBinding, type PooledVideoBindingOptions } from '@/media/player/pooled-video-binding';
import type { PoolKey, StreamPlayerController } from '@/media/player/stream-player-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';

/** The binding's options, with the pool's key named for the views that pass it. */
type PooledVideoArgs = Pick<PooledVideoBindingOptions, 'pool' | 'source' | 'index' | 'position'> & { readonly poolKey: PoolKey };

/**
 * Holds a pooled player for as long as the view shows `source`: acquires it on mount,
 * releases it on unmount or when the key or source changes (the pool closes the player when
 * this was its last view).
 *
 * @example
 * ```tsx
 * const controller = usePooledVideo({ pool, poolKey: room.id, source: room.streamUrl });
 * return <LiveVideoView controller={controller} />;
 * ```
 */
export function usePooledVideo({ pool, poolKey, source, index, position }: PooledVideoArgs): StreamPlayerController | null {
  // The held player lives outside React: the effect acquires it, the view reads it.
  const [held] = useState(() => new ValueNotifier<StreamPlayerController | null>(null));
  useEffect(() => {
    const binding = new PooledVideoBinding({ pool, key: poolKey, source, index, position });
    held.update(() => binding.controller);
    return () => {
      held.update(() => null);
      void binding.close();
    };
  }, [held, pool, poolKey, source, index, position]);
  return useNotifier(held);
}
