import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RemoteSettings } from '@/state/config/remote-settings';
import { CallReadinessKind, ensureCallReady } from './ensure-call-ready';

const withAppId = new RemoteSettings({ appOptions: { rtcAppId: 'app-1' } });

describe('ensureCallReady', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const run = (granted: boolean, settings: ValueNotifier<RemoteSettings | null>) =>
    ensureCallReady({ hasMicrophonePermission: () => Promise.resolve(granted), settings }).then(
      () => 'ready',
      (error: { kind?: unknown }) => error.kind,
    );

  it.each([
    { name: 'microphone refused', granted: false, settings: withAppId, want: CallReadinessKind.notGrantedMicphone },
    { name: 'settings without an application id', granted: true, settings: new RemoteSettings({}), want: CallReadinessKind.noAppId },
    { name: 'both there', granted: true, settings: withAppId, want: 'ready' },
  ])('$name', async ({ granted, settings, want }) => {
    await expect(run(granted, new ValueNotifier<RemoteSettings | null>(settings))).resolves.toBe(want);
  });

  it.each([
    { after: 2000, want: 'ready' },
    { after: 4000, want: CallReadinessKind.noAppId },
  ])('waits at most 3 s for the settings (they come after $after ms)', async ({ after, want }) => {
    const settings = new ValueNotifier<RemoteSettings | null>(null);
    const result = run(true, settings);
    setTimeout(() => (settings.value = withAppId), after);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe(want);
  });
});
