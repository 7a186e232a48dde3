import { describe, expect, it } from 'vitest';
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
    expect(await mic.switchMicrophoneCapture(true)).toBe(true);
    expect(mic.microphoneOff.value).toBe(true);
    refuse = true;
    expect(await mic.switchMicrophoneCapture(false)).toBe(false);
    expect(mic.microphoneOff.value).toBe(true);
    expect(calls).toEqual([false, true]);
  });

  it('drops a late answer after dispose', async () => {
    let release: () => void = () => undefined;
    const mic = new MicrophoneSwitch({ enableLocalAudio: () => new Promise<void>((resolve) => (release = resolve)) });
    const switching = mic.switchMicrophoneCapture(true);
    mic.dispose();
    release();
    await expect(switching).resolves.toBe(true);
  });
});
