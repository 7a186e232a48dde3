import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakePermissions } from '@/platform/fakes/fake-permissions';
import { hasMicrophonePermission, PermissionStatus } from '@/platform/permissions/permission-port';
import { RemoteSettings } from '@/state/config/remote-settings';
import { countWhenSettingsReady, ensureMicrophoneAndAppId, RoomEntryError, RoomEntryFailure } from './room-entry-gate';

const WITH_ID = new RemoteSettings({ appOptions: { rtcAppId: 'app-1' } });
const WITHOUT_ID = new RemoteSettings({ appOptions: {} });

/** Settles the check and answers its outcome: 'ok' or the failure's member. */
async function outcome(check: Promise<void>): Promise<string> {
  return check.then(
    () => 'ok',
    (error: unknown) => (error instanceof RoomEntryFailure ? error.reason : 'other'),
  );
}

describe('ensureMicrophoneAndAppId', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'granted, settings known', status: PermissionStatus.granted, answer: PermissionStatus.granted, want: 'ok', asked: 0 },
    { name: 'denied, then granted when asked', status: PermissionStatus.denied, answer: PermissionStatus.granted, want: 'ok', asked: 1 },
    { name: 'denied, refused when asked', status: PermissionStatus.denied, answer: PermissionStatus.denied, want: RoomEntryError.notGrantedMicphone, asked: 1 },
    { name: 'restricted: never asked', status: PermissionStatus.restricted, answer: PermissionStatus.granted, want: RoomEntryError.notGrantedMicphone, asked: 0 },
    { name: 'limited: never asked', status: PermissionStatus.limited, answer: PermissionStatus.granted, want: RoomEntryError.notGrantedMicphone, asked: 0 },
    { name: 'permanently denied: never asked', status: PermissionStatus.permanentlyDenied, answer: PermissionStatus.granted, want: RoomEntryError.notGrantedMicphone, asked: 0 },
    { name: 'provisional: never asked', status: PermissionStatus.provisional, answer: PermissionStatus.granted, want: RoomEntryError.notGrantedMicphone, asked: 0 },
  ])('$name → $want', async ({ status, answer, want, asked }) => {
    const port = new FakePermissions(status, answer);
    const settings = new ValueNotifier<RemoteSettings | null>(WITH_ID);
    expect(await outcome(ensureMicrophoneAndAppId({ hasMicrophone: () => hasMicrophonePermission(port), settings }, 3000))).toBe(want);
    expect(port.requested).toHaveLength(asked);
  });

  it.each([
    { name: 'settings after 2 s pass', arriveMs: 2000, settings: WITH_ID, want: 'ok' },
    { name: 'settings after 4 s are too late', arriveMs: 4000, settings: WITH_ID, want: RoomEntryError.noAppId },
    { name: 'settings without an app id', arriveMs: 0, settings: WITHOUT_ID, want: RoomEntryError.noAppId },
  ])('$name', async ({ arriveMs, settings: arriving, want }) => {
    const settings = new ValueNotifier<RemoteSettings | null>(arriveMs === 0 ? arriving : null);
    const check = outcome(ensureMicrophoneAndAppId({ hasMicrophone: () => Promise.resolve(true), settings }, 3000));
    if (arriveMs > 0) {
      await vi.advanceTimersByTimeAsync(arriveMs);
      settings.value = arriving;
    }
    await vi.advanceTimersByTimeAsync(3000);
    expect(await check).toBe(want);
  });

  it('fails at once without settings and without a time-out', async () => {
    const settings = new ValueNotifier<RemoteSettings | null>(null);
    expect(await outcome(ensureMicrophoneAndAppId({ hasMicrophone: () => Promise.resolve(true), settings }))).toBe(RoomEntryError.noAppId);
  });

  it('shows the count once the settings are there', async () => {
    const settings = new ValueNotifier<RemoteSettings | null>(null);
    const count = countWhenSettingsReady(settings, 12);
    settings.value = WITHOUT_ID;
    await expect(count).resolves.toBe(12);
  });
});
