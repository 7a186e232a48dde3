/*
 * Drives chips through taps over a fake audio port and a fake volume. Chips made by one `setup`
 * share a registry, so a tap on one can be seen to change another. Results are read from the
 * chips' `isPlaying`, the fake players' records of seeks and plays, and the collected notices.
 * Cases that depend on a promise settling wait with `flush` before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClipAudio, FakeVolume } from '@/platform/fakes/fake-clip-audio';
import { ClipChipState, ClipPlayerRegistry } from './clip-player-registry';
import { ClipRecord } from './clip-record';

const A = 'https://media.test/clips/a.wav';
const B = 'https://media.test/clips/b.wav';

function setup(volume = new FakeVolume(1)) {
  const audio = new FakeClipAudio();
  const registry = new ClipPlayerRegistry(audio, volume);
  const notices: string[] = [];
  const chip = (address: string) => new ClipChipState(registry, new ClipRecord({ address, length: 3 }), (n) => notices.push(n));
  return { audio, registry, notices, chip };
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, so a volume reading or a
 * refused `play` has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ClipChipState', () => {
  it('plays one clip at a time: starting a chip leaves the playing one idle', () => {
    const { audio, chip } = setup();
    const first = chip(A);
    const second = chip(B);
    first.toggleClipPlayback();
    expect(first.isPlaying.value).toBe(true);
    second.toggleClipPlayback();
    expect([first.isPlaying.value, second.isPlaying.value]).toEqual([false, true]);
    expect(audio.players.map((p) => p.playing)).toEqual([false, true]);
  });

  it('makes one player per address, and the second chip restarts the shared clip from 0', () => {
    const { audio, chip } = setup();
    const first = chip(A);
    const second = chip(A);
    first.toggleClipPlayback();
    second.toggleClipPlayback();
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0]!.seeks).toEqual([0, 0]);
    expect([first.isPlaying.value, second.isPlaying.value]).toEqual([false, true]);
  });

  it('stops on a second tap without seeking and starts from 0 on the next', () => {
    const { audio, chip } = setup();
    const c = chip(A);
    c.toggleClipPlayback();
    c.toggleClipPlayback();
    expect(c.isPlaying.value).toBe(false);
    expect(audio.players[0]!.playing).toBe(false);
    // Still one seek: stopping only clears the current player, which pauses it. The seek belongs
    // to the start.
    expect(audio.players[0]!.seeks).toEqual([0]);
    c.toggleClipPlayback();
    expect(audio.players[0]!.seeks).toEqual([0, 0]);
    expect(audio.players[0]!.plays).toBe(2);
  });

  it('leaves every chip idle when the clip plays to its end', () => {
    const { audio, registry, chip } = setup();
    const first = chip(A);
    const second = chip(B);
    first.toggleClipPlayback();
    second.toggleClipPlayback();
    // Players are made at a chip's first start, so index 1 is the one for B and the current one;
    // the end of any other player would be ignored.
    audio.players[1]!.finish();
    expect([first.isPlaying.value, second.isPlaying.value]).toEqual([false, false]);
    expect(registry.currentPlayer.value).toBeNull();
  });

  it.each([
    { name: 'an empty address', address: '' },
    { name: 'an unparsable address', address: 'not an address' },
  ])('says so for $name and makes no player', ({ address }) => {
    const { audio, notices, chip } = setup();
    const c = chip(address);
    c.toggleClipPlayback();
    expect(notices).toEqual(['badClip']);
    expect(audio.players).toHaveLength(0);
    expect(c.isPlaying.value).toBe(false);
  });

  // The comparison with the threshold of 0.2 is inclusive, so 0.2 warns and 0.21 does not.
  it.each([
    { name: 'a low volume warns', level: 0.2, want: ['lowVolume'] },
    { name: 'a loud enough volume does not', level: 0.21, want: [] },
    { name: 'an unreadable volume does not', level: null, want: [] },
  ])('$name', async ({ level, want }) => {
    const { notices, chip } = setup(new FakeVolume(level));
    chip(A).toggleClipPlayback();
    await flush();
    expect(notices).toEqual(want);
  });

  it('keeps playing the second chip of a shared clip when the first chip’s interrupted start fails late', async () => {
    const { audio, chip } = setup();
    const first = chip(A);
    const second = chip(A);
    first.toggleClipPlayback();
    // The player exists only after the first tap, so the delay can be set no earlier. The next tap
    // stops, and the third makes the start that stays pending.
    audio.players[0]!.startsLater = true;
    first.toggleClipPlayback();
    first.toggleClipPlayback();
    second.toggleClipPlayback();
    audio.players[0]!.started();
    await flush();
    // The pending start is still the first chip's latest, 2 of 2, so only its `isPlaying` being
    // false keeps the late failure from clearing the shared player.
    expect([first.isPlaying.value, second.isPlaying.value]).toEqual([false, true]);
    expect(audio.players[0]!.playing).toBe(true);
  });

  it('goes idle when the browser refuses to play', async () => {
    const { audio, chip } = setup();
    const c = chip(A);
    c.toggleClipPlayback();
    const player = audio.players[0]!;
    // The first tap made the player to spy on; the second stops it, and the third meets the
    // refusal.
    vi.spyOn(player, 'play').mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    c.toggleClipPlayback();
    c.toggleClipPlayback();
    await flush();
    expect(c.isPlaying.value).toBe(false);
  });

  it('releases the current player when a playing chip goes away', () => {
    const { registry, chip } = setup();
    const c = chip(A);
    c.toggleClipPlayback();
    c.dispose();
    expect(registry.currentPlayer.value).toBeNull();
    registry.dispose();
  });
});
