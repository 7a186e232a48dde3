import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { AppLifecycleState, LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** How long a hand-off may take before the app counts it as not taken. */
export const APP_LEAVE_WAIT_MS = 1200;

/**
 * Tells whether the app left the foreground after it handed something to another app.
 *
 * @remarks Made just before the hand-over and stopped on every path afterwards. Only a
 * `paused` app counts as gone at creation; any later change to `hidden` or `paused` does.
 *
 * @example
 * ```ts
 * const watcher = new AppLeaveWatcher(lifecycle);
 * try { opened = await openLink(url); left = opened && (await waitForAppPaused(watcher)); }
 * finally { watcher.stop(); }
 * ```
 */
export class AppLeaveWatcher {
  readonly leftApp: ValueNotifier<boolean>;
  private readonly releases = new Releaser('AppLeaveWatcher');

  constructor(lifecycle: LifecyclePort) {
    this.leftApp = new ValueNotifier(lifecycle.currentState() === 'paused');
    this.releases.add(ReleaseStep.removeListener, lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)));
    this.releases.own(this.leftApp);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.releases.disposed) return;
    this.leftApp.value = state === 'hidden' || state === 'paused';
  }

  stop(): void {
    this.releases.release();
  }
}

/** True at once when the watcher already saw the app leave; otherwise waits for it, at most 1.2 s. */
export async function waitForAppPaused(watcher: AppLeaveWatcher, waitMs = APP_LEAVE_WAIT_MS): Promise<boolean> {
  if (watcher.leftApp.value) return true;
  const left = new Deferred<boolean>();
  const onFlag = () => {
    if (watcher.leftApp.value && !left.isCompleted) left.resolve(true);
  };
  watcher.leftApp.addListener(onFlag);
  const timer = Timer.once(waitMs, () => left.resolve(false));
  try {
    return await left.promise;
  } finally {
    timer.cancel();
    watcher.leftApp.removeListener(onFlag);
  }
}
