import type { ScreenshotBlockerPort } from './screenshot-port';

/** The web cannot block screenshots: each request is counted and answered false. */
export class WebScreenshotBlocker implements ScreenshotBlockerPort {
  private asked = 0;

  /** How many times blocking was asked for. */
  get requestCount(): number {
    return this.asked;
  }

  blockScreenshots(): Promise<boolean | null> {
    this.asked += 1;
    return Promise.resolve(false);
  }
}
