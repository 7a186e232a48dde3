import { isEmptyShareRequest, type ShareOutcome, type SharePort, type ShareRequest } from '../share/share-port';

/**
 * A share sheet that keeps what it was given and answers as told, for runs where no real sheet
 * can be driven; it can fail the next share with an error.
 */
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  /** The outcome of the next shares. */
  answer: ShareOutcome = 'success';
  private failure: Error | null = null;

  failNextShare(error: Error): void {
    this.failure = error;
  }

  share(request: ShareRequest): Promise<ShareOutcome> {
    const failure = this.failure;
    this.failure = null;
    if (failure) return Promise.reject(failure);
    if (isEmptyShareRequest(request)) return Promise.resolve('unavailable');
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
}
