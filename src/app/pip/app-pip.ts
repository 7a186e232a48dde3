import type { PipPort } from '@/platform/pip/pip-port';
import { WebPip } from '@/platform/pip/web-pip';

let pip: PipPort | null = null;

/** The app's one picture-in-picture plug-in (the web one unless start-up or a test set another). */
export function appPip(): PipPort {
  pip ??= new WebPip();
  return pip;
}

export function setAppPip(next: PipPort | null): void {
  pip = next;
}
