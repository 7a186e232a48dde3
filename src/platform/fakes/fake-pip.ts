/*
 * Simulates picture-in-picture by passing status changes and the auto-enable request to a
 * `PipStatusKeeper`, while a fixed availability flag decides whether `enable` succeeds. The test
 * plays the system with `enter` and `leave`.
 */
import type { PipAspectRatio, PipPort, PipStatus } from '../pip/pip-port';
import { PipStatusKeeper } from '../pip/pip-status-keeper';

/** Picture-in-picture with knobs: `enter()` and `leave()` play the system's side. */
export class FakePip implements PipPort {
  private readonly keeper: PipStatusKeeper;
  readonly status;
  readonly enabled: PipAspectRatio[] = [];

  constructor(private readonly available = true) {
    this.keeper = new PipStatusKeeper(available);
    this.status = this.keeper.status;
  }

  isAvailable(): boolean {
    return this.available;
  }

  currentStatus(): PipStatus {
    return this.keeper.current;
  }

  enable(ratio: PipAspectRatio): Promise<boolean> {
    // When unavailable, the ratio is not recorded and the keeper is not told, so `enabled` lists
    // accepted requests only.
    if (!this.available) return Promise.resolve(false);
    this.enabled.push(ratio);
    // Entering happens before `enable` returns, so the test need not call `enter()` itself.
    this.enter();
    return Promise.resolve(true);
  }

  setAutoEnable(ratio: PipAspectRatio): void {
    this.keeper.setAutoEnable(ratio);
  }

  cancelAutoEnable(): void {
    this.keeper.cancelAutoEnable();
  }

  autoEnableRequest(): PipAspectRatio | null {
    return this.keeper.autoRequest;
  }

  attachVideo(): () => void {
    return () => undefined;
  }

  enter(): void {
    this.keeper.entered();
  }

  leave(): void {
    this.keeper.left();
  }
}
