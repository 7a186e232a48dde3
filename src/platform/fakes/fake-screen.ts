import type { ScreenPort, StatusBarStyle } from '../screen/screen-port';

/** Records what was asked of the screen; `refuseLock` makes locks fail as most browsers do. */
export class FakeScreen implements ScreenPort {
  readonly lockRequests: string[] = [];
  readonly statusBarStyles: StatusBarStyle[] = [];
  refuseLock = false;

  lockPortraitUp(): Promise<boolean> {
    this.lockRequests.push('portrait-primary');
    return Promise.resolve(!this.refuseLock);
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBarStyles.push(style);
  }
}
