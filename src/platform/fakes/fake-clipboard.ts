import type { ClipboardPort } from '../clipboard/clipboard-port';

/** Keeps what was written; `failNextWrite` makes the next write fail. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  private failure: Error | null = null;

  failNextWrite(error = new Error('clipboard refused')): void {
    this.failure = error;
  }

  writeText(text: string): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) return Promise.reject(failure);
    this.written.push(text);
    return Promise.resolve();
  }

  get text(): string | null {
    return this.written.at(-1) ?? null;
  }
}
