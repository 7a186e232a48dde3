import { BehaviorSubject } from 'rxjs';
import type { PipAspectRatio, PipPort, PipStatus } from './pip-port';

/** Picture-in-picture of a `<video>` element on the web (no automatic entry on this platform). */
export class WebPip implements PipPort {
  private readonly subject: BehaviorSubject<PipStatus>;
  readonly status;
  private video: HTMLVideoElement | null = null;
  private autoRequest: PipAspectRatio | null = null;

  constructor(private readonly doc: Document = document) {
    this.subject = new BehaviorSubject<PipStatus>(this.isAvailable() ? 'disabled' : 'unavailable');
    this.status = this.subject.asObservable();
  }

  isAvailable(): boolean {
    return 'pictureInPictureEnabled' in this.doc && this.doc.pictureInPictureEnabled === true;
  }

  currentStatus(): PipStatus {
    return this.subject.value;
  }

  async enable(_ratio: PipAspectRatio): Promise<boolean> {
    const video = this.video;
    if (!video || !this.isAvailable()) return false;
    try {
      await video.requestPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  setAutoEnable(ratio: PipAspectRatio): void {
    this.autoRequest = ratio;
    if (this.subject.value === 'disabled') this.subject.next('automatic');
  }

  cancelAutoEnable(): void {
    this.autoRequest = null;
    if (this.subject.value === 'automatic') this.subject.next('disabled');
  }

  autoEnableRequest(): PipAspectRatio | null {
    return this.autoRequest;
  }

  attachVideo(video: HTMLVideoElement): () => void {
    this.video = video;
    const entered = () => this.subject.next('enabled');
    const left = () => this.subject.next(this.autoRequest ? 'automatic' : 'disabled');
    video.addEventListener('enterpictureinpicture', entered);
    video.addEventListener('leavepictureinpicture', left);
    return () => {
      video.removeEventListener('enterpictureinpicture', entered);
      video.removeEventListener('leavepictureinpicture', left);
      if (this.video === video) this.video = null;
    };
  }
}
