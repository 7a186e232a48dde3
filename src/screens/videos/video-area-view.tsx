import type { VideoViewController } from '@/media/player/video-view-controller';
import { StreamLayoutKind } from '@/media/player/stream-layout';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { LiveVideoView } from './live-video-view';
import styles from './video-area-view.module.css';

export type VideoAreaViewProps = {
  video: VideoViewController;
  /** Names the picture for a shared-element (view) transition. */
  transitionName?: string;
};

/**
 * A pooled player's picture as its view controller lays it out: inside the insets it leaves
 * free (eased over 200 ms), with the zoom transform applied.
 *
 * @remarks A split stream is shown whole (contain), so both pictures stay in view; a single
 * one fills the area (cover).
 */
export function VideoAreaView({ video, transitionName }: VideoAreaViewProps) {
  const layout = useNotifier(video.layout);
  const insets = useNotifier(video.insets);
  const transform = useNotifier(video.transform);
  const zoomed = useNotifier(video.zoomed);
  const plain = useNotifier(video.plainViewFlag);
  const split = layout.kind === StreamLayoutKind.splitLayout;
  return (
    <div
      className={styles.area}
      data-testid="video-area"
      data-layout={layout.kind}
      data-plain={plain === true}
      data-zoomed={zoomed}
      style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}
    >
      <div
        className={styles.surface}
        style={{ ...(transform.isIdentity ? {} : { transform: transform.toCss() }), ...(transitionName ? { viewTransitionName: transitionName } : {}) }}
      >
        <LiveVideoView controller={video.entry} fit={split ? 'contain' : 'cover'} />
      </div>
    </div>
  );
}
