// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClipAudio, FakeVolume, type FakeClipPlayer } from '../fakes/fake-clip-audio';
import type { ClipAudioPlayer, ClipAudioPort, ClipProcessingState, VolumePort } from './clip-audio-port';
import { WebClipAudio, WebVolume } from './web-clip-audio';

// The web player is driven through its element's events; the fake through `finish()`.
const audios: HTMLAudioElement[] = [];
/**
 * Records each element it makes, so a case can dispatch media events on the one behind a player.
 */
const web = () =>
  new WebClipAudio(() => {
    const audio = document.createElement('audio');
    audios.push(audio);
    return audio;
  });

/**
 * Ends a clip from outside: the web variant finds its element by `index`, in order of creation,
 * while the fake uses the player.
 */
type Finish = (player: ClipAudioPlayer, index: number) => void;

describe.each<[string, () => ClipAudioPort, Finish]>([
  ['web', web, (_p, i) => audios[i]!.dispatchEvent(new Event('ended'))],
  ['fake', () => new FakeClipAudio(), (p) => (p as FakeClipPlayer).finish()],
])('%s clip audio', (name, make, finish) => {
  it('keeps its source, never loops, and reports the end of a clip until unsubscribed', () => {
    // The list is shared by the whole module; emptying it makes index 0 the element of the player
    // created next.
    audios.length = 0;
    const port = make();
    const player = port.create();
    expect(player.source).toBeNull();
    player.setSource('https://media.test/a.wav');
    expect(player.source).toBe('https://media.test/a.wav');
    if (name === 'web') expect(audios[0]!.loop).toBe(false);
    const states: ClipProcessingState[] = [];
    const stop = player.onState((s) => states.push(s));
    finish(player, 0);
    stop();
    // The clip ends a second time after unsubscribing, so the single 'completed' below proves that
    // `stop` took effect.
    finish(player, 0);
    expect(states).toEqual(['completed']);
    player.dispose();
  });
});

// These ports are built once, while the table is set up, which is fine for a single read each.
describe.each<[string, VolumePort, number | null]>([
  ['web', new WebVolume(), null],
  ['fake', new FakeVolume(0.4), 0.4],
])('%s volume', (_name, port, want) => {
  it('answers a level or null for unknown', async () => {
    await expect(port.readLevel()).resolves.toBe(want);
  });
});
