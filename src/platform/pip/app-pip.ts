import type { PipPort } from '@/platform/pip/pip-port';
import { WebPip } from '@/platform/pip/web-pip';

let pip: PipPort | null = null;

/** The app's one picture-in-picture plug-in (the web one, made on first use). */
export function appPip(): PipPort {
  pip ??= new WebPip();
  return pip;
}
