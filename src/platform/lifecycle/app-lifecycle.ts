import type { LifecyclePort } from './lifecycle-port';
import { WebLifecycle } from './web-lifecycle';

let lifecycle: LifecyclePort | null = null;

/** The app's lifecycle port: the web one, made on first use. */
export function appLifecycle(): LifecyclePort {
  lifecycle ??= new WebLifecycle();
  return lifecycle;
}
