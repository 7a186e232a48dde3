import type { MethodChannelPort } from '../method-channel/method-channel-port';

/** Records the calls; `failNext` makes the next one fail as a native error would. */
export class FakeMethodChannel implements MethodChannelPort {
  readonly calls: Array<{ method: string; args: Readonly<Record<string, string>> }> = [];
  private failures: Error[] = [];

  failNext(error: Error = new Error('native side failed')): void {
    this.failures.push(error);
  }

  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push({ method, args });
    const failure = this.failures.shift();
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
}
