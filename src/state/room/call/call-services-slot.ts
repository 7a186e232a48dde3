import { LazySlot } from '@/core/lazy-slot';
import type { CallRequestController } from './call-request-controller';
import type { CallReadiness } from './ensure-call-ready';

/** The app-wide call request controller and the check before a call. */
export interface CallServices {
  readonly controller: CallRequestController;
  readonly readiness: CallReadiness;
}

/** The app-wide call services, made with the first view that offers a call. */
export class CallServicesSlot extends LazySlot<CallServices> {}
