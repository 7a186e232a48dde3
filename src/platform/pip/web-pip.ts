/*
 * Puts an attached video into the browser's picture-in-picture window and passes the video's enter
 * and leave events to a `PipStatusKeeper`, which holds the status. A video has to be attached
 * before `enable` can succeed. The status follows the events and not the result of `enable`, so a
 * window closed with the browser's own controls is noticed too.
 */
import type { PipAspectRatio, PipPort, PipStatus } from './pip-port';
import { PipStatusKeeper } from './pip-status-keeper';

/** Picture-in-picture of a `<video>` element on the web (no automatic entry on this platform). */
export class WebPip implements PipPort {
  private readonly keeper: PipStatusKeeper;
  readonly status;
  private video: HTMLVideoElement | null = null;

  constructor(private readonly doc: Document = document) {
    // The starting status rests on this one reading, whereas `enable` reads availability again.
    this.keeper = new PipStatusKeeper(this.isAvailable());
    this.status = this.keeper.status;
  }

  isAvailable(): boolean {
    return 'pictureInPictureEnabled' in this.doc && this.doc.pictureInPictureEnabled === true;
  }

  currentStatus(): PipStatus {
    return this.keeper.current;
  }

  async enable(_ratio: PipAspectRatio): Promise<boolean> {
    const video = this.video;
    if (!video || !this.isAvailable()) return false;
    try {
      // Takes no ratio, so `_ratio` has no effect; it rejects, for example, without a user
      // gesture, and the caller then gets false.
      await video.requestPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  setAutoEnable(ratio: PipAspectRatio): void {
    this.keeper.setAutoEnable(ratio);
  }

  cancelAutoEnable(): void {
    this.keeper.cancelAutoEnable();
  }

  autoEnableRequest(): PipAspectRatio | null {
    return this.keeper.autoRequest;
  }

  attachVideo(video: HTMLVideoElement): () => void {
    this.video = video;
    const entered = () => this.keeper.entered();
    const left = () => this.keeper.left();
    video.addEventListener('enterpictureinpicture', entered);
    video.addEventListener('leavepictureinpicture', left);
    return () => {
      video.removeEventListener('enterpictureinpicture', entered);
      video.removeEventListener('leavepictureinpicture', left);
      // Another video may have been attached since; detaching the old one must not drop it.
      if (this.video === video) this.video = null;
    };
  }
}
