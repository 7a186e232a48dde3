// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasAnyStatus, MediaStatus } from './player-port';
import { engineFor, STALL_AFTER_MS, WebPlayer } from './web-player';

describe('engineFor', () => {
  // Only the path's ending decides, in any letter case: the query and fragment are cut off first,
  // so `.flv` in a token or `.m3u8` in a parameter has no say.
  it.each([
    { url: 'https://cdn/live/room.m3u8?token=a.flv', want: 'hls' },
    { url: 'https://cdn/live/ROOM.FLV', want: 'flv' },
    { url: 'https://cdn/live/room.flv#t=3', want: 'flv' },
    { url: 'https://cdn/live/room.ts', want: 'mpegts' },
    { url: 'https://cdn/clip.mp4?x=.m3u8', want: 'native' },
  ])('$url plays through $want', ({ url, want }) => expect(engineFor(url)).toBe(want));
});

describe('WebPlayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `setState` chains a `catch` on what `play()` returns, so the stub has to give a promise. The
  // state must be `playing`, or the timer started by a wait never marks a stall.
  function playing() {
    const player = new WebPlayer();
    vi.spyOn(player.element, 'play').mockResolvedValue(undefined);
    player.setState('playing');
    const video = player.element;
    const fire = (name: string) => video.dispatchEvent(new Event(name));
    return { player, fire };
  }

  it('tells a short wait for data from a stall: only a wait that lasts is stalled', () => {
    const { player, fire } = playing();
    fire('waiting');
    expect(hasAnyStatus(player.mediaStatus, MediaStatus.buffering)).toBe(true);
    vi.advanceTimersByTime(STALL_AFTER_MS - 1);
    expect(hasAnyStatus(player.mediaStatus, MediaStatus.stalled)).toBe(false);
    fire('playing');
    // A full period passes again: had `playing` left the first timer running, the stall would show
    // here.
    vi.advanceTimersByTime(STALL_AFTER_MS);
    expect(hasAnyStatus(player.mediaStatus, MediaStatus.buffering | MediaStatus.stalled)).toBe(false);

    // A new wait needs a timer of its own, which starts only because `playing` cleared the old
    // one.
    fire('waiting');
    vi.advanceTimersByTime(STALL_AFTER_MS);
    expect(hasAnyStatus(player.mediaStatus, MediaStatus.stalled)).toBe(true);
    fire('playing');
    expect(hasAnyStatus(player.mediaStatus, MediaStatus.stalled)).toBe(false);
  });

  it('reports the end as an end, not a stall', () => {
    const { player, fire } = playing();
    const states: string[] = [];
    // Subscribed after `playing()`, so the change to `playing` is not in the list and `ended`
    // alone accounts for the single `stopped`.
    player.stateChanges$.subscribe((state) => states.push(state));
    fire('ended');
    expect(hasAnyStatus(player.mediaStatus, MediaStatus.end)).toBe(true);
    expect(hasAnyStatus(player.mediaStatus, MediaStatus.stalled)).toBe(false);
    expect(states).toEqual(['stopped']);
  });

  it('marks no stall after it was disposed', async () => {
    const { player, fire } = playing();
    const seen: number[] = [];
    player.statusChanges$.subscribe((status) => seen.push(status));
    // The wait starts the stall timer, so disposal happens with it still pending.
    fire('waiting');
    await player.dispose();
    vi.advanceTimersByTime(STALL_AFTER_MS);
    // The wait itself reported buffering, so `seen` is not empty; only the stalled bit must be
    // missing.
    expect(seen.some((status) => hasAnyStatus(status, MediaStatus.stalled))).toBe(false);
  });
});
