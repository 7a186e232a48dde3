import type { MethodChannelPort } from '@/platform/method-channel/method-channel-port';

let port: MethodChannelPort | null = null;

/** Sets the platform side of the app's method channel (start-up, tests). */
export function setAppMethodChannel(next: MethodChannelPort | null): void {
  port = next;
}

/** The app's native method channel; fails when no platform side is set or it reports an error. */
export const appMethodChannel = Object.freeze({
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void> {
    if (!port) return Promise.reject(new Error('The method channel has no platform side'));
    return port.invoke(method, args);
  },
});
