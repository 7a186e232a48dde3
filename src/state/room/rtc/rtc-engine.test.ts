/*
 * Checks that the choice between two RTC engines is put off until `initialize`, and covers the two
 * helpers behind it: reading a server name from the remote settings and turning it into a socket
 * address. Two fake engines and a factory that notes each choice show when the choice falls and
 * which engine gets the calls.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakeRtcEngine } from '@/platform/fakes/fake-rtc-engine';
import { localRtcUrl } from '@/platform/rtc/local-rtc-engine';
import type { RtcEventHandler } from '@/platform/rtc/rtc-port';
import { rtcServerOf } from '@/state/config/rtc-app-id';
import { RemoteSettings } from '@/state/config/remote-settings';
import { ChosenRtcEngine } from './rtc-engine';

const handler: RtcEventHandler = { onJoinChannelSuccess: () => undefined, onUserJoined: () => undefined, onFirstRemoteVideoDecoded: () => undefined, onUserOffline: () => undefined };

describe('ChosenRtcEngine', () => {
  it('chooses when it is initialised, from the settings of that moment, and hands over the handler', async () => {
    const settings = new ValueNotifier<RemoteSettings | null>(null);
    const made: string[] = [];
    const local = new FakeRtcEngine();
    const vendor = new FakeRtcEngine();
    const engine = new ChosenRtcEngine(() => {
      const server = rtcServerOf(settings.value);
      made.push(server ?? 'vendor');
      return server ? local : vendor;
    });
    // No engine exists yet: the handler is only kept, and leaving resolves at once without forcing
    // a choice.
    engine.registerEventHandler(handler);
    await engine.leaveChannel();
    expect(made).toEqual([]);

    // The settings come after the page made its engine.
    settings.value = RemoteSettings.fromJson({ extra1: { rtcAppId: 'app', rtcServer: '/ws/rtc' } });
    await engine.initialize({ appId: 'app', channelProfile: 1 });
    await engine.joinChannel('t', 'c', 0, { publishMicrophoneTrack: true, autoSubscribeAudio: true, autoSubscribeVideo: true });
    // A single entry after two calls shows that `joinChannel` reuses the engine `initialize`
    // chose.
    expect(made).toEqual(['/ws/rtc']);
    expect(local.handler).toBe(handler);
    // The kept handler is passed on during the choice itself, hence before `initialize` reaches
    // the engine.
    expect(local.callNames()).toEqual(['registerEventHandler', 'initialize', 'joinChannel']);
    expect(vendor.calls).toEqual([]);
  });

  it.each([
    { name: 'no server named', extra: { rtcAppId: 'app' }, want: null },
    { name: 'an empty name', extra: { rtcServer: '' }, want: null },
    { name: 'a path', extra: { rtcServer: '/ws/rtc' }, want: '/ws/rtc' },
  ])('reads the RTC server from the settings: $name', ({ extra, want }) => {
    expect(rtcServerOf(RemoteSettings.fromJson({ extra1: extra }))).toBe(want);
  });

  // The pattern for a bare path leaves the host open.
  it.each([
    { server: '/ws/rtc', want: /^ws:\/\/[^/]+\/ws\/rtc$/ },
    { server: 'https://rtc.example/ws', want: /^wss:\/\/rtc\.example\/ws$/ },
    { server: 'ws://127.0.0.1:9000/rtc', want: /^ws:\/\/127\.0\.0\.1:9000\/rtc$/ },
  ])('turns $server into a socket address', ({ server, want }) => expect(localRtcUrl(server)).toMatch(want));
});
