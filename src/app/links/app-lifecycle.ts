import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { WebLifecycle } from '@/platform/lifecycle/web-lifecycle';

let lifecycle: LifecyclePort | null = null;

/** The app's lifecycle port, as start-up set it (the web one when it did not). */
export function appLifecycle(): LifecyclePort {
  lifecycle ??= new WebLifecycle();
  return lifecycle;
}

export function setAppLifecycle(next: LifecyclePort | null): void {
  lifecycle = next;
}
