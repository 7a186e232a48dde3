/*
 * Runs the player pool over fake players to pin down who shares a player, when it is heard and
 * when it is closed. Views acquire a player by key, the pool works out its mute state once it is
 * told of a change, and the outcome is read from the fake player the factory made. A prepare stays
 * pending until the test answers it, so steps can be interleaved while an open is under way.
 * Timers are faked in each group, which is why waiting promises are drained with a flush instead
 * of real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { PageListeningView } from './page-listening-view';
import { fakePlayerPool } from './player-pool.test-kit';
import { pausePooledPlayer, playPooledPlayer } from './pooled-player-steps';
import { PooledVideoBinding } from './pooled-video-binding';

const setUp = () => fakePlayerPool();

/**
 * Has no `asksForMute` or `wantsVideo`, so the pool takes its fallback branches and reads
 * `atTarget` and `wantsPicture`. The pool compares views by reference, so two calls give two
 * separate views.
 */
const view = (atTarget = true, wantsPicture = true) => ({ atTarget, wantsPicture });
/**
 * Lets queued promise steps run without moving the clock forward, so a retry wait does not run out
 * by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('PlayerPool', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shares one player per key and releases it when its last view leaves', async () => {
    const { factory, pool, resume } = setUp();
    const a = view();
    const b = view();
    const first = pool.acquire(a, 'k', 'live:1');
    expect(pool.acquire(b, 'k', 'live:1')).toBe(first);
    expect(pool.acquire(a, 'k', 'live:1')).toBe(first);
    expect(factory.players).toHaveLength(1);
    // `a` acquired twice but was listed once, so this single release removes it fully and leaves
    // `b` as the holder.
    await pool.releaseListener(a, 'k');
    expect(factory.last.disposed).toBe(false);
    await pool.releaseListener(b, 'k');
    expect(factory.last.disposed).toBe(true);
    expect(pool.size).toBe(0);
    expect(resume.current).toBeNull();
    // The entry left the map with its last view, so the same key now gets a new controller instead
    // of the closed one.
    expect(pool.acquire(a, 'k', 'live:1')).not.toBe(first);
  });

  it('plays a new player at once when its key is the current one', async () => {
    const { factory, pool } = setUp();
    // No entry exists yet, so this call plays nothing. The later acquire sees that its key is
    // already current and starts the play itself.
    pool.setCurrentKey('k');
    pool.acquire(view(), 'k', 'live:1');
    factory.last.answerPrepare(0);
    await flush();
    expect(factory.last.state).toBe('playing');
    expect(factory.last.muted).toBe(false);
  });

  it('switches the picture off when no remaining view wants it', async () => {
    const { factory, pool } = setUp();
    const audioOnly = view(true, false);
    const withPicture = view();
    pool.acquire(audioOnly, 'k', 'live:1');
    pool.acquire(withPicture, 'k', 'live:1');
    factory.last.answerPrepare(0);
    await flush();
    expect(factory.last.videoOutput).toBe(true);
    // The wanted flag is true if some view wants the picture: [false, true] gives true, and after
    // this release [false] gives false.
    await pool.releaseListener(withPicture, 'k');
    await flush();
    expect(factory.last.videoOutput).toBe(false);
  });

  // Each row after the first breaks one condition for sound. Off target, the sole view asks for
  // mute; with 'x' current or the pool inactive, the player is muted before its view is even
  // asked.
  it.each([
    { name: 'at target, current key', atTarget: true, current: 'k', active: true, muted: false },
    { name: 'off target', atTarget: false, current: 'k', active: true, muted: true },
    { name: 'another key is current', atTarget: true, current: 'x', active: true, muted: true },
    { name: 'pool inactive', atTarget: true, current: 'k', active: false, muted: true },
  ])('mutes by the pool rule: $name', ({ atTarget, current, active, muted }) => {
    const { factory, pool } = setUp();
    pool.acquire(view(atTarget), 'k', 'live:1');
    pool.setCurrentKey(current);
    pool.updatePlayersActiveState(active);
    expect(factory.last.muted).toBe(muted);
  });
});

describe('PooledVideoBinding', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The binding sits at index 1. Position 0 is a full page away, so it is off target; 0.4 leaves a
  // distance of 0.6 and counts; 2 is a full page away on the other side. No key is current here,
  // so the target alone decides the sound.
  it('is at its target while the pager is less than one page away, and tells the pool on change', () => {
    const { factory, pool } = setUp();
    const position = new ValueNotifier(0);
    const binding = new PooledVideoBinding({ pool, key: 'k', source: 'live:1', index: 1, position });
    expect(binding.atTarget).toBe(false);
    expect(factory.last.muted).toBe(true);
    position.value = 0.4;
    expect(binding.atTarget).toBe(true);
    expect(factory.last.muted).toBe(false);
    position.value = 2;
    expect(binding.atTarget).toBe(false);
    expect(factory.last.muted).toBe(true);
  });

  it('releases the old entry on a switch and mutes a source that is not its own', async () => {
    const { factory, pool } = setUp();
    const binding = new PooledVideoBinding({ pool, key: 'a', source: 'live:a' });
    const switching = binding.switchEntry('b', 'live:b');
    // The switch cannot be awaited yet, as the new player's prepare is unanswered. The old player
    // is already disposed at this point, so its release does not wait for the new one to open.
    await flush();
    expect(factory.players[0]?.disposed).toBe(true);
    factory.last.answerPrepare(0);
    await switching;
    expect(factory.last.state).toBe('playing');
    expect(factory.last.muted).toBe(true);
    await binding.close();
    expect(factory.last.disposed).toBe(true);
  });
});

describe('PlayerPool mute rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The other form of view: it carries `asksForMute` itself, so the pool reads that answer
  // directly and ignores targets.
  const listening = (asksForMute: boolean) => ({ asksForMute, wantsVideo: true });

  // Among the views one wish for sound is enough: [true, true] mutes, [true, false] does not. A
  // request mute is checked before anything else, and a null current source skips the key
  // comparison, so no key is silenced by it.
  it.each([
    { name: 'not current, a view wants sound', views: [false], current: 'x', byRequest: false, muted: true },
    { name: 'current, every view asks for mute', views: [true, true], current: 'k', byRequest: false, muted: true },
    { name: 'current, one view wants sound', views: [true, false], current: 'k', byRequest: false, muted: false },
    { name: 'current but muted on request', views: [false], current: 'k', byRequest: true, muted: true },
    { name: 'no source current, a view wants sound', views: [false], current: null, byRequest: false, muted: false },
  ])('$name', ({ views, current, byRequest, muted }) => {
    const { factory, pool } = setUp();
    let controller = null;
    // All views share the key, so each pass returns the same controller and keeping the last one
    // is enough.
    for (const asks of views) controller = pool.acquirePooledPlayer(listening(asks), 'k', 'live:1');
    if (!controller) throw new Error('no view');
    if (byRequest) pool.setEntryMutedByRequest(controller, true);
    pool.updatePlayersMuting(current);
    // Checks the rule, the controller and the fake player separately, so a correct decision that
    // is not passed on also fails.
    expect(pool.shouldEntryBeMuted(controller)).toBe(muted);
    expect(controller.muted).toBe(muted);
    expect(factory.last.muted).toBe(muted);
  });

  it('rereads the views’ answers at each update and lifts a request mute', () => {
    const { factory, pool } = setUp();
    const view = listening(true);
    const controller = pool.acquire(view, 'k', 'live:1');
    pool.updatePlayersMuting('k');
    expect(factory.last.muted).toBe(true);
    // Changing the answer tells the pool nothing, so the player keeps the mute applied last until
    // the next update rereads the view.
    (view as { asksForMute: boolean }).asksForMute = false;
    expect(factory.last.muted).toBe(true);
    pool.updatePlayersMuting('k');
    expect(factory.last.muted).toBe(false);
    pool.setEntryMutedByRequest(controller, true);
    expect(factory.last.muted).toBe(true);
    // Lifting the request recomputes the full rule instead of simply unmuting. Sound returns here
    // because the key is current and the view no longer asks for silence.
    pool.setEntryMutedByRequest(controller, false);
    expect(factory.last.muted).toBe(false);
    expect(pool.currentSource.value).toBe('k');
  });

  it('silences a hidden page’s room unless another of its views wants sound', () => {
    const { factory, pool } = setUp();
    const page = new PageListeningView('k');
    pool.acquire(page, 'k', 'live:1');
    pool.updatePlayersMuting('k');
    pool.setPlayerVisible(page, false);
    expect(factory.last.muted).toBe(true);
    pool.setPlayerVisible(page, true);
    expect(factory.last.muted).toBe(false);
    pool.setPlayerVisible(page, false);
    // Acquiring applies the mute rule at once, so the second view brings the sound back without a
    // further update, although the page is still hidden.
    pool.acquire(listening(false), 'k', 'live:1');
    expect(factory.last.muted).toBe(false);
  });

  it('keeps held players open when the groups are cleared, and leaves no source current', () => {
    const { factory, pool } = setUp();
    pool.acquire(view(), 'k', 'live:1');
    pool.updatePlayersMuting('k');
    // The entry still has a view, so it is skipped and stays in the map; just the current source
    // is reset to null.
    pool.clearAndDisposeGroups();
    expect(pool.poolState).toBeNull();
    expect(pool.size).toBe(1);
    expect(factory.last.disposed).toBe(false);
  });
});

describe('PlayerPool teardown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A secondary player whose steps run one after another on a promise chain. Logging 'lock' before
  // the step shows whether the release ran under the lock, and the returned chain settles after
  // the step, so the teardown can wait for it.
  function lockedPlayer(order: string[]) {
    let chain = Promise.resolve();
    return {
      withLock(step: () => Promise<void>) {
        chain = chain.then(() => {
          order.push('lock');
          return step();
        });
        return chain;
      },
      release() {
        order.push('release');
        return Promise.resolve();
      },
    };
  }

  it('closes each player once, even one whose close is under way, and a second teardown does nothing', async () => {
    const lifecycle = new FakeLifecycle();
    const { factory, pool, resume } = fakePlayerPool(lifecycle);
    const closing = pool.acquire(view(), 'a', 'live:a');
    pool.acquire(view(), 'b', 'live:b');
    const order: string[] = [];
    pool.registerSecondaryPlayer(lockedPlayer(order));
    // Releases the controller directly, so its entry stays in the pool. The teardown then releases
    // it a second time and must get the pending close back, not dispose the player twice.
    const earlyClose = closing.release();

    const first = pool.dispose();
    await first;
    await earlyClose;
    expect(factory.players.map((p) => p.calls.filter((c) => c === 'dispose').length)).toEqual([1, 1]);
    expect(order).toEqual(['lock', 'release']);
    expect(pool.size).toBe(0);
    expect(pool.currentSource.disposed).toBe(true);
    expect(resume.current).toBeNull();

    // Compares the promise itself: a repeated teardown hands back the finished one and starts no
    // new closes.
    expect(pool.dispose()).toBe(first);
    lifecycle.resume();
    expect(order).toEqual(['lock', 'release']);
    expect(() => pool.acquire(view(), 'c', 'live:c')).toThrow(/teardown/);
    // Unlike acquiring, late updates and releases are tolerated: the first returns before touching
    // the disposed notifier, the second finds no entry and resolves.
    pool.updatePlayersMuting('a');
    await expect(pool.releaseListener(view(), 'a')).resolves.toBeUndefined();
  });
});

describe('PlayerPool lifecycle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restarts playing players when the app comes back, and leaves paused ones paused', async () => {
    const lifecycle = new FakeLifecycle();
    const { factory, pool } = fakePlayerPool(lifecycle);
    const playing = pool.acquire(view(), 'a', 'live:a');
    // `factory.last` moves on with the next acquire, so each player must be captured right after
    // its own.
    const playingPlayer = factory.last;
    pool.acquire(view(), 'b', 'live:b');
    const pausedPlayer = factory.last;
    void playPooledPlayer(playing);
    playingPlayer.answerPrepare(0);
    pausedPlayer.answerPrepare(0);
    await flush();
    expect(playingPlayer.state).toBe('playing');
    // These pauses come from the player side, not through the controller. The first controller
    // still counts as playing and is restarted; the second was never asked to play, so the pool
    // skips it.
    playingPlayer.pushState('paused');
    pausedPlayer.pushState('paused');
    lifecycle.resume();
    await flush();
    expect(playingPlayer.state).toBe('playing');
    expect(pausedPlayer.state).toBe('paused');
  });
});

describe('pooled player steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets a pause asked while a play waits win, and sets the paused state once for two pauses', async () => {
    const { factory, pool } = setUp();
    const controller = pool.acquire(view(), 'k', 'live:1');
    const playing = playPooledPlayer(controller, { muted: true });
    expect(factory.last.muted).toBe(true);
    const pausing = pausePooledPlayer(controller);
    let secondDone = false;
    void pausePooledPlayer(controller).then(() => (secondDone = true));
    await flush();
    // The repeated pause resolves while the prepare is still unanswered, so it neither waits for
    // the open nor sets the state itself.
    expect(secondDone).toBe(true);
    // Baseline for the count below, so that paused states set before the open finishes are not
    // mistaken for those that follow it.
    const pausesBefore = factory.last.calls.filter((c) => c === 'setState paused').length;
    factory.last.answerPrepare(0);
    await Promise.all([playing, pausing]);
    expect(factory.last.state).toBe('paused');
    expect(factory.last.calls).not.toContain('setState playing');
    // the open applies the paused state, then the first pause sets it once more
    expect(factory.last.calls.filter((c) => c === 'setState paused')).toHaveLength(pausesBefore + 2);
  });
});
