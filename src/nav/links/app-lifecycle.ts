import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { WebLifecycle } from '@/platform/lifecycle/web-lifecycle';

let lifecycle: LifecyclePort | null = null;

/** The app's lifecycle port: the web one, made on first use. */
export function appLifecycle(): LifecyclePort {
  lifecycle ??= new WebLifecycle();
  return lifecycle;
}
