import { RecordingShare } from '../share/recording-share';
import type { ShareRequest } from '../share/share-port';

/** The recording share sheet, with a knob to fail the next share with an error. */
export class FakeShare extends RecordingShare {
  private failure: Error | null = null;

  failNextShare(error: Error): void {
    this.failure = error;
  }

  override share(request: ShareRequest) {
    const failure = this.failure;
    this.failure = null;
    return failure ? Promise.reject(failure) : super.share(request);
  }
}
