import { pushPopupRoute, rootNavigatorHandle, type Barrier, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ImageViewerPage } from '@/screens/notices/image-viewer-page';
import { VideoPlaybackPage } from './video-playback-page';

/** Full-screen media pages cover what is below them and close only through their back control. */
const PAGE_BARRIER: Barrier = Object.freeze({ color: '#141218', dismissible: false });

/** Opens the video playback page for an address (`label` names the page to assistive technology); does not wait for it to close. */
export function showBuiltDialog(videoAddress: string, backLabel: string, handle: RootNavigatorHandle = rootNavigatorHandle(), label?: string): void {
  void pushPopupRoute(handle, (close) => <VideoPlaybackPage videoAddress={videoAddress} backLabel={backLabel} onClose={() => close()} />, PAGE_BARRIER, label);
}

/** Opens the picture viewer page for an address; does not wait for it to close. */
export function showBuiltDialogAlt(pictureAddress: string, backLabel: string, handle: RootNavigatorHandle = rootNavigatorHandle()): void {
  void pushPopupRoute(handle, (close) => <ImageViewerPage imageAddress={pictureAddress} backLabel={backLabel} onClose={() => close()} />, PAGE_BARRIER);
}
