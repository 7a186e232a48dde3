import { isEmptyShareRequest, type ShareOutcome, type SharePort, type ShareRequest } from './share-port';

/**
 * A share sheet that keeps what it was given and answers as told: for the app's end-to-end runs,
 * where no real sheet can be driven.
 */
export class RecordingShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  /** The outcome of the next shares. */
  answer: ShareOutcome = 'success';

  share(request: ShareRequest): Promise<ShareOutcome> {
    if (isEmptyShareRequest(request)) return Promise.resolve('unavailable');
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
}
