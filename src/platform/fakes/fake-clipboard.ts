import type { ClipboardPort } from '../clipboard/clipboard-port';

/**
 * Keeps what was written; `failNextWrite` makes the next write fail, `failNextRead` the next
 * read, and `readBack` makes reads answer other text than was written.
 */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  private failure: Error | null = null;
  private readFailure: Error | null = null;
  private other: string | null = null;

  failNextRead(error = new Error('clipboard reading refused')): void {
    this.readFailure = error;
  }

  readBack(text: string | null): void {
    this.other = text;
  }

  readText(): Promise<string> {
    const failure = this.readFailure;
    this.readFailure = null;
    if (failure) return Promise.reject(failure);
    return Promise.resolve(this.other ?? this.text ?? '');
  }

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
