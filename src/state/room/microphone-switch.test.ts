/*
 * Runs MicrophoneSwitch against scripted engines whose one call resolves, rejects or waits. Each
 * test awaits the switch's answer and, while the notifier is alive, checks that microphoneOff
 * moved only if the engine accepted. The cases cover a refusal after a success, an answer that
 * comes after dispose, and the refusal code for each error.
 */
import { describe, expect, it } from 'vitest';
import { RtcEngineError, RtcErrorCode } from '@/platform/rtc/rtc-port';
import { MicrophoneSwitch } from './microphone-switch';

describe('MicrophoneSwitch', () => {
  it('switches capture the other way round and keeps its value when the engine refuses', async () => {
    const calls: boolean[] = [];
    let refuse = false;
    const mic = new MicrophoneSwitch({
      enableLocalAudio: (enabled) => {
        calls.push(enabled);
        return refuse ? Promise.reject(new Error('busy')) : Promise.resolve();
      },
    });
    expect(await mic.switchMicrophoneCapture(true)).toBeNull();
    expect(mic.microphoneOff.value).toBe(true);
    refuse = true;
    expect(await mic.switchMicrophoneCapture(false)).toBe('failed');
    expect(mic.microphoneOff.value).toBe(true);
    // The engine is told whether capture is on, the inverse of `off`: true became false, then
    // false became true, and the refused call is still recorded.
    expect(calls).toEqual([false, true]);
  });

  it('drops a late answer after dispose', async () => {
    let release: () => void = () => undefined;
    // The switch calls the engine before its first await, so `release` already holds the real
    // resolver when the test calls it.
    const mic = new MicrophoneSwitch({ enableLocalAudio: () => new Promise<void>((resolve) => (release = resolve)) });
    const switching = mic.switchMicrophoneCapture(true);
    mic.dispose();
    release();
    await expect(switching).resolves.toBeNull();
  });

  it.each([
    { name: 'the engine refused the device', error: new RtcEngineError(RtcErrorCode.refused, 'refused'), want: 'denied' },
    { name: 'the browser refused the permission', error: new DOMException('no', 'NotAllowedError'), want: 'denied' },
    { name: 'the engine is not set up', error: new RtcEngineError(RtcErrorCode.notInitialized, 'released'), want: 'not-ready' },
    { name: 'anything else', error: new Error('boom'), want: 'failed' },
  ])('answers why a switch was refused: $name', async ({ error, want }) => {
    const mic = new MicrophoneSwitch({ enableLocalAudio: () => Promise.reject(error) });
    expect(await mic.switchMicrophoneCapture(true)).toBe(want);
    expect(mic.microphoneOff.value).toBe(false);
  });
});
