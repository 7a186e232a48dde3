import { BehaviorSubject } from 'rxjs';
import type { PipAspectRatio, PipPort, PipStatus } from '../pip/pip-port';

/** Picture-in-picture with knobs: `enter()` and `leave()` play the system's side. */
export class FakePip implements PipPort {
  private readonly subject: BehaviorSubject<PipStatus>;
  readonly status;
  private autoRequest: PipAspectRatio | null = null;
  readonly enabled: PipAspectRatio[] = [];

  constructor(private readonly available = true) {
    this.subject = new BehaviorSubject<PipStatus>(available ? 'disabled' : 'unavailable');
    this.status = this.subject.asObservable();
  }

  isAvailable(): boolean {
    return this.available;
  }

  currentStatus(): PipStatus {
    return this.subject.value;
  }

  enable(ratio: PipAspectRatio): Promise<boolean> {
    if (!this.available) return Promise.resolve(false);
    this.enabled.push(ratio);
    this.enter();
    return Promise.resolve(true);
  }

  setAutoEnable(ratio: PipAspectRatio): void {
    this.autoRequest = ratio;
    if (this.subject.value === 'disabled') this.subject.next('automatic');
  }

  cancelAutoEnable(): void {
    this.autoRequest = null;
    if (this.subject.value === 'automatic') this.subject.next('disabled');
  }

  autoEnableRequest(): PipAspectRatio | null {
    return this.autoRequest;
  }

  attachVideo(): () => void {
    return () => undefined;
  }

  enter(): void {
    this.subject.next('enabled');
  }

  leave(): void {
    this.subject.next(this.autoRequest ? 'automatic' : 'disabled');
  }
}
