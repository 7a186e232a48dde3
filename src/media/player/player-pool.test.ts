import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakeAudioFocus } from '@/platform/fakes/fake-audio-focus';
import { FakePlayerFactory } from '@/platform/fakes/fake-player';
import { PlayerPool } from './player-pool';
import { ResumeWatcherSlot } from './player-resume-watcher';
import { PooledVideoBinding } from './pooled-video-binding';

function setUp() {
  const factory = new FakePlayerFactory();
  const resume = new ResumeWatcherSlot(new Subject<void>(), () => Promise.resolve(new FakeAudioFocus()));
  const pool = new PlayerPool({ factory, rules: { livePrefix: 'live:', retryPrefix: '' }, resume });
  return { factory, pool, resume };
}

const view = (atTarget = true, wantsPicture = true) => ({ atTarget, wantsPicture });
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
    await pool.releaseListener(a, 'k');
    expect(factory.last.disposed).toBe(false);
    await pool.releaseListener(b, 'k');
    expect(factory.last.disposed).toBe(true);
    expect(pool.size).toBe(0);
    expect(resume.current).toBeNull();
    expect(pool.acquire(a, 'k', 'live:1')).not.toBe(first);
  });

  it('plays a new player at once when its key is the current one', async () => {
    const { factory, pool } = setUp();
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
    await pool.releaseListener(withPicture, 'k');
    await flush();
    expect(factory.last.videoOutput).toBe(false);
  });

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
