import { PORTRAIT_9_16, type PipPort } from '@/platform/pip/pip-port';

/**
 * Arms picture-in-picture for a playing room view: the small window opens by itself (9:16) when
 * the app is left, while the view is active, nothing overrides it and the view's condition holds.
 *
 * @remarks On the web the request is only recorded (see `PipPort`).
 */
export class AutoPipHolder {
  autoPipEnabled = false;
  pipOverride = false;

  constructor(
    private readonly isActive: () => boolean,
    private readonly condition: () => boolean,
    private readonly pip: PipPort,
  ) {}

  setOverrideAndReevaluate(override: boolean): void {
    this.pipOverride = override;
    this.reevaluateCondition();
  }

  reevaluateCondition(): void {
    if (this.isActive() && !this.pipOverride && this.condition()) {
      this.pip.cancelAutoEnable();
      this.pip.setAutoEnable(PORTRAIT_9_16);
      this.autoPipEnabled = true;
    } else {
      this.pip.cancelAutoEnable();
      this.autoPipEnabled = false;
    }
  }
}

export { AutoPipHolder as PipAutoEnabler };
