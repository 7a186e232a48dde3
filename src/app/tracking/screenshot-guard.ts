import { log } from '@/core/log';
import type { ScreenshotBlockerPort } from '@/platform/screenshot/screenshot-port';

/**
 * Asks the platform to block screenshots until it says yes; a refused or failed request is
 * asked again on the next return to the foreground.
 */
export class ScreenshotGuard {
  private isBlocked = false;
  private asking: Promise<void> | null = null;

  constructor(
    private readonly port: ScreenshotBlockerPort,
    /** False while the app is in the background; nothing is asked then. */
    private readonly isForeground: () => boolean = () => true,
  ) {}

  get blocked(): boolean {
    return this.isBlocked;
  }

  /** One attempt; a second call while one is under way waits for that one. */
  block(): Promise<void> {
    if (this.isBlocked || !this.isForeground()) return Promise.resolve();
    this.asking ??= this.ask().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async ask(): Promise<void> {
    try {
      this.isBlocked = (await this.port.blockScreenshots()) ?? false;
    } catch (error) {
      this.isBlocked = false;
      log.warn('screenshot blocking failed', { error: String(error) }, 'ScreenshotGuard');
    }
  }
}
