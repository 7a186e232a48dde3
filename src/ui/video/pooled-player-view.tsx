import type { ValueListenable } from '@/core/value-notifier';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import type { Matrix4 } from '@/media/player/video-view-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { LiveVideoView } from './live-video-view';

export interface PooledPlayerViewProps {
  readonly entry: StreamPlayerController;
  /** A 4 × 4 transformation applied to the video. */
  readonly transform: ValueListenable<Matrix4>;
  /** Names the view for a shared-element (view) transition. */
  readonly transitionName?: string;
}

/** A pooled player's video, transformed as its controller says. */
export function PooledPlayerView({ entry, transform, transitionName }: PooledPlayerViewProps) {
  const matrix = useNotifier(transform);
  return (
    <div style={{ position: 'absolute', inset: 0, transform: matrix.isIdentity ? undefined : matrix.toCss(), ...(transitionName ? { viewTransitionName: transitionName } : {}) }}>
      <LiveVideoView controller={entry} />
    </div>
  );
}
