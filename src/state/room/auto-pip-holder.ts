import type { Listenable } from '@/core/listenable';
import type { AppLifecycleState, LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { PORTRAIT_9_16, type PipPort, type PipStatus } from '@/platform/pip/pip-port';
import type { Observable } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * Arms picture-in-picture for a playing room view: the small window opens by itself (9:16) when
 * the app is left, while the view is active, nothing overrides it and the view's condition holds.
 *
 * @remarks On the web the request is only recorded (see `PipPort`). `watch` re-evaluates on
 * every change of the watched setting and keeps the app's last life-cycle state; `dispose`
 * cancels the request and stops both.
 */
export class AutoPipHolder {
  autoPipEnabled = false;
  pipOverride = false;
  /** The app's life-cycle state as last reported. */
  lastLifecycleState: AppLifecycleState = 'resumed';
  private readonly releases = new Releaser('AutoPipHolder');

  constructor(
    private readonly isActive: () => boolean,
    private readonly condition: () => boolean,
    private readonly pip: PipPort,
  ) {
    this.releases.add(ReleaseStep.releaseNative, () => {
      if (this.autoPipEnabled) this.pip.cancelAutoEnable();
      this.autoPipEnabled = false;
    });
  }

  /** The plug-in's status stream (enabled, disabled, automatic, unavailable). */
  get status(): Observable<PipStatus> {
    return this.pip.status;
  }

  /** Follows the watched setting and the app's life cycle, and evaluates once now. */
  watch(setting: Listenable<unknown>, lifecycle?: LifecyclePort | null): void {
    const onSetting = () => this.reevaluateCondition();
    setting.addListener(onSetting);
    this.releases.add(ReleaseStep.removeListener, () => setting.removeListener(onSetting));
    if (lifecycle) {
      this.lastLifecycleState = lifecycle.currentState();
      this.releases.add(ReleaseStep.removeListener, lifecycle.onStateChange((state) => (this.lastLifecycleState = state)));
    }
    this.reevaluateCondition();
  }

  setOverrideAndReevaluate(override: boolean): void {
    this.pipOverride = override;
    this.reevaluateCondition();
  }

  reevaluateCondition(): void {
    if (this.releases.disposed) return;
    if (this.isActive() && !this.pipOverride && this.condition()) {
      this.pip.cancelAutoEnable();
      this.pip.setAutoEnable(PORTRAIT_9_16);
      this.autoPipEnabled = true;
    } else {
      this.pip.cancelAutoEnable();
      this.autoPipEnabled = false;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
