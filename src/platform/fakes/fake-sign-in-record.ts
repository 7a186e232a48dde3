import type { SignInRecordStore } from '../sign-in-record/sign-in-record-port';

/** In-memory record store; `failNext` makes the next operations reject, `gate` holds writes back. */
export class FakeSignInRecordStore implements SignInRecordStore {
  text: string | null;
  readonly calls: string[] = [];
  private failures: Error[] = [];
  private gates: Array<() => void> = [];
  /** While set, each write or remove waits until `release()` is called. */
  holdWrites = false;

  constructor(initial: string | null = null) {
    this.text = initial;
  }

  failNext(error: Error = new Error('storage refused')): void {
    this.failures.push(error);
  }

  /** Lets the oldest held write or remove go on. */
  release(): void {
    this.gates.shift()?.();
  }

  /** What `hasRecordHint` answers; by default whether a record is held. */
  hint: boolean | null = null;

  hasRecordHint(): boolean {
    return this.hint ?? this.text !== null;
  }

  read(): Promise<string | null> {
    this.calls.push('read');
    const failure = this.failures.shift();
    return failure ? Promise.reject(failure) : Promise.resolve(this.text);
  }

  async write(text: string): Promise<void> {
    this.calls.push('write');
    await this.gate();
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.text = text;
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
    await this.gate();
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.text = null;
  }

  private gate(): Promise<void> {
    if (!this.holdWrites) return Promise.resolve();
    return new Promise((resolve) => this.gates.push(resolve));
  }
}
