/*
 * Drives the watcher through connection changes with a fake port, checking when `reconnected`
 * fires and which answers come from the last event or from the device itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '@/platform/fakes/fake-connectivity';
import { ConnectivityWatcher } from './connectivity-watcher';

describe('ConnectivityWatcher', () => {
  it('fires only when the connection comes back from none, and follows Wi-Fi', () => {
    const port = new FakeConnectivity('wifi');
    const watcher = new ConnectivityWatcher(port);
    let fired = 0;
    watcher.reconnected.subscribe(() => (fired += 1));
    port.set('mobile');
    expect([fired, watcher.isWifi]).toEqual([0, false]);
    port.set('none');
    port.set('ethernet');
    // Ethernet already ended the outage, so the step to Wi-Fi adds nothing and the count stays at
    // 1.
    port.set('wifi');
    expect([fired, watcher.isWifi]).toEqual([1, true]);
    port.set('none');
    port.set('other'); // a browser that only knows it is online
    expect(fired).toBe(2);
    watcher.dispose();
    port.set('none');
    port.set('wifi');
    expect(fired).toBe(2);
  });

  it('says offline as soon as the device is, before its change event has come', () => {
    let kind: 'wifi' | 'none' = 'wifi';
    // This `onChange` never calls back, so the watcher's stored kind stays 'wifi'; `isOnline` can
    // turn false only by asking the port again.
    const watcher = new ConnectivityWatcher({ current: () => kind, onChange: () => () => undefined });
    expect(watcher.isOnline).toBe(true);
    kind = 'none';
    expect(watcher.isOnline).toBe(false);
    watcher.dispose();
  });
});
