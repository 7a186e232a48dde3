/*
 * Checks how one shared watcher brings live players back after a lost network or an audio
 * interruption. Real controllers over fake players register with the slot, while the tests drive a
 * connectivity subject and a fake audio session by hand. Results are read from the prepare count,
 * the recorded player calls and the session activations, and faked timers make the retry waits
 * exact.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioFocus } from '@/platform/fakes/fake-audio-focus';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { MediaStatus } from '@/platform/player/player-port';
import { ResumeWatcherSlot } from './player-resume-watcher';
import { REOPEN_WAIT_MS, StreamPlayerController } from './stream-player-controller';

const rules = { livePrefix: 'live:', retryPrefix: '' };

function setUp() {
  const connectivity = new Subject<void>();
  const audio = new FakeAudioFocus();
  // A spy, because the number of calls shows whether successive watchers share one session.
  const obtain = vi.fn(() => Promise.resolve(audio));
  const slot = new ResumeWatcherSlot(connectivity, obtain);
  const make = (source = 'live:a') => {
    const player = new FakePlayer();
    const controller = new StreamPlayerController({ key: source, source, player, rules, resume: slot });
    void controller.open();
    return { player, controller };
  };
  return { connectivity, audio, obtain, slot, make };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Answers the prepare before awaiting play, so the open can finish. The flush also lets the
 * watcher receive the audio session and subscribe to interruptions before a test sends one.
 */
async function openedLive(make: ReturnType<typeof setUp>['make'], options: { play?: boolean; muted?: boolean } = {}) {
  const entry = make();
  entry.player.answerPrepare(0);
  if (options.play ?? true) await entry.controller.play(options.muted ?? false);
  await flush();
  // Drops the calls made while opening, so later checks see just what the event under test caused.
  // The prepare count still includes the first prepare.
  entry.player.calls.length = 0;
  return entry;
}

describe('PlayerResumeWatcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the next attempt at once when the network returns during a retry wait', async () => {
    const { connectivity, make } = setUp();
    const { player } = await openedLive(make);
    player.pushStatus(MediaStatus.stalled);
    await flush();
    expect(player.prepareCount).toBe(1);
    // The clock has not moved since the stall, so a second prepare can come only from the wait
    // being cut.
    connectivity.next();
    await flush();
    expect(player.prepareCount).toBe(2);
  });

  it('skips the following wait once when the network returns while preparing', async () => {
    const { connectivity, make } = setUp();
    const { player } = await openedLive(make);
    player.pushStatus(MediaStatus.stalled);
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS);
    expect(player.prepareCount).toBe(2); // preparing now
    // No wait is running during a prepare, so the cut is kept for the next one. The stall below
    // would normally cost a full wait, yet the third prepare follows at once.
    connectivity.next();
    player.pushStatus(MediaStatus.stalled); // a reopen request during this prepare
    player.answerPrepare(0);
    await flush();
    expect(player.prepareCount).toBe(3); // no wait
    player.answerPrepare(-1); // retry-less live source: fails, no more waits to skip
    await flush();
    player.pushStatus(MediaStatus.stalled);
    // One millisecond short of the full wait there is still no fourth prepare, so the saved skip
    // was used up by the earlier reopen.
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS - 1);
    expect(player.prepareCount).toBe(3);
  });

  it.each([
    { name: 'a pause-type end restarts the audible player', events: ['end:pause'], activations: 1, restarted: true },
    { name: 'a duck-type end restarts nothing', events: ['end:duck'], activations: 0, restarted: false },
    { name: 'a begin right after the end stops the attempt', events: ['end:pause', 'begin:pause'], activations: 0, restarted: false },
  ])('$name', async ({ events, activations, restarted }) => {
    const { audio, make } = setUp();
    const { player } = await openedLive(make);
    for (const e of events) {
      const [phase, type] = e.split(':') as ['begin' | 'end', 'pause' | 'duck'];
      // Events arrive synchronously, while the resume attempt is queued as a promise step. A begin
      // sent straight after the end therefore clears the pending flag before the attempt starts,
      // and the session is not even asked.
      audio.interruptions$.next({ phase, type });
    }
    await flush();
    expect(audio.activations).toHaveLength(activations);
    expect(player.calls.includes('setState playing')).toBe(restarted);
  });

  it.each([
    { name: 'paused', play: false, muted: false },
    { name: 'muted', play: true, muted: true },
  ])('does not ask for the audio session when every player is $name', async ({ play, muted }) => {
    const { audio, make } = setUp();
    await openedLive(make, { play, muted });
    // With no audible player the attempt stops before activating the session, so other audio is
    // not disturbed for nothing.
    audio.end('pause');
    await flush();
    expect(audio.activations).toEqual([]);
  });

  it('restarts nothing when the session refuses to become active', async () => {
    const { audio, make } = setUp();
    const { player } = await openedLive(make);
    audio.refuseActivation = true;
    audio.end('pause');
    await flush();
    // Empty because setup cleared the list and the restart loop is reached only after a successful
    // activation.
    expect(player.calls).toEqual([]);
  });

  it('closes with the last player and gives the next one a fresh watcher sharing one audio session', async () => {
    const { slot, make, connectivity, obtain } = setUp();
    const a = await openedLive(make);
    // Kept before the release, since the slot drops its reference once the last player leaves.
    const first = slot.current;
    await a.controller.release();
    expect(first?.isClosed).toBe(true);
    expect(slot.current).toBeNull();
    expect(connectivity.observed).toBe(false);
    await openedLive(make);
    expect(slot.current).not.toBe(first);
    expect(connectivity.observed).toBe(true);
    // The slot caches the session promise outside the watcher, so closing the first watcher does
    // not cause a second request.
    expect(obtain).toHaveBeenCalledTimes(1);
  });
});
