import { BehaviorSubject, type Observable } from 'rxjs';
import type { PipAspectRatio, PipStatus } from './pip-port';

/**
 * The status and the automatic-entry request, kept the same way by every picture-in-picture:
 * an automatic request arms a disabled window, and leaving the window returns to armed or disabled.
 */
export class PipStatusKeeper {
  private readonly subject: BehaviorSubject<PipStatus>;
  readonly status: Observable<PipStatus>;
  private request: PipAspectRatio | null = null;

  constructor(available: boolean) {
    this.subject = new BehaviorSubject<PipStatus>(available ? 'disabled' : 'unavailable');
    this.status = this.subject.asObservable();
  }

  get current(): PipStatus {
    return this.subject.value;
  }

  get autoRequest(): PipAspectRatio | null {
    return this.request;
  }

  setAutoEnable(ratio: PipAspectRatio): void {
    this.request = ratio;
    if (this.subject.value === 'disabled') this.subject.next('automatic');
  }

  cancelAutoEnable(): void {
    this.request = null;
    if (this.subject.value === 'automatic') this.subject.next('disabled');
  }

  entered(): void {
    this.subject.next('enabled');
  }

  left(): void {
    this.subject.next(this.request ? 'automatic' : 'disabled');
  }
}
