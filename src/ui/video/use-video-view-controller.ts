import { useEffect, useState } from 'react';
import { ValueNotifier } from '@/core/value-notifier';
import type { PlayerPool } from '@/media/player/player-pool';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import { VideoViewController } from '@/media/player/video-view-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';

export type VideoViewControllerArgs = {
  entry: StreamPlayerController | null;
  pool: PlayerPool;
  /** The room's video is shown framed rather than plain. */
  framed: boolean;
};

/**
 * Holds a video view controller over the room's pooled player while the view shows it, and
 * tears it down on unmount or when the player changes (the player itself stays with the pool).
 *
 * @example
 * ```tsx
 * const entry = usePooledVideo({ pool, poolKey: roomKey, source });
 * const video = useVideoViewController({ entry, pool, framed: false });
 * return video ? <VideoAreaView video={video} /> : null;
 * ```
 */
export function useVideoViewController({ entry, pool, framed }: VideoViewControllerArgs): VideoViewController | null {
  // The controller lives outside React: the effect creates it, the view reads it.
  const [held] = useState(() => new ValueNotifier<VideoViewController | null>(null));
  useEffect(() => {
    if (!entry) return undefined;
    const video = new VideoViewController({ entry, pool, roomEntry: { framed } });
    held.update(() => video);
    return () => {
      held.update(() => null);
      video.teardownVideoViewController();
    };
  }, [held, entry, pool, framed]);
  return useNotifier(held);
}
