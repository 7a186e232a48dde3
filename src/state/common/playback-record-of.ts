import type { PreviewPlaybackState } from '@/media/preview/preview-playback-state';
import type { VideoPreviewController } from '@/media/preview/video-preview-controller';

/** The preview's current playback record. */
export function playbackRecordOf(controller: VideoPreviewController): PreviewPlaybackState {
  return controller.state;
}
