import type { ScreenshotBlockerPort } from '../screenshot/screenshot-port';

/** Records requests; `answer` is what the next requests get, `failNext()` makes one reject. */
export class FakeScreenshotBlocker implements ScreenshotBlockerPort {
  requestCount = 0;
  answer: boolean | null = true;
  private failures = 0;

  failNext(): void {
    this.failures += 1;
  }

  blockScreenshots(): Promise<boolean | null> {
    this.requestCount += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new Error('screenshot blocking refused'));
    }
    return Promise.resolve(this.answer);
  }
}
