import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { PooledPlayerCell, type CellPool } from './pooled-player-cell';
import type { StreamPlayerController } from './stream-player-controller';

function fakePool() {
  const calls: string[] = [];
  const currentSource = new ValueNotifier<string | null>(null);
  const controller = {
    play: (muted: boolean) => (calls.push(`play muted=${muted}`), Promise.resolve()),
    pause: () => (calls.push('pause'), Promise.resolve()),
  } as unknown as StreamPlayerController;
  const pool: CellPool = {
    currentSource,
    acquire: (_view, key) => (calls.push(`acquire ${key}`), controller),
    releaseListener: (_view, key) => (calls.push(`release ${key}`), Promise.resolve()),
    shouldEntryBeActive: () => true,
  };
  return { pool, calls, currentSource };
}

describe('PooledPlayerCell', () => {
  it('plays only while its source is the current one', () => {
    const { pool, calls, currentSource } = fakePool();
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 'live:a' });
    currentSource.value = 'a';
    currentSource.value = 'b';
    currentSource.value = 'a';
    expect(calls).toEqual(['acquire a', 'play muted=false', 'pause', 'play muted=false']);
    const other = new PooledPlayerCell({ pool, key: 'a', source: 'live:a' });
    expect(other.controller).not.toBeNull();
    void cell.close();
    expect(calls.at(-1)).toBe('release a');
  });

  it('hands its player back when switched off and not current', () => {
    const { pool, calls, currentSource } = fakePool();
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 'live:a' });
    expect(cell.player.value).not.toBeNull();
    cell.setActive(false);
    expect(calls).toEqual(['acquire a', 'release a']);
    // The view showing the player hears that it is gone.
    expect(cell.player.value).toBeNull();
    currentSource.value = 'a';
    expect(calls).toHaveLength(2);
    cell.setActive(null);
    expect(cell.isActive).toBe(true);
  });

  it('made switched off, takes no player until it is switched on', async () => {
    const { pool, calls } = fakePool();
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 'live:a', active: false });
    expect(calls).toEqual([]);
    cell.setActive(true);
    expect(calls).toEqual(['acquire a']);
    await cell.close();
    expect(calls).toEqual(['acquire a', 'release a']);
    expect(cell.player.disposed).toBe(true);
  });

  it('shows for the current mode only on the default page in the first mode', () => {
    const { pool } = fakePool();
    let top = 'startPage';
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 's', topRouteName: () => top, defaultRouteName: 'startPage', inFirstMode: () => true });
    expect(cell.canShowForCurrentMode()).toBe(true);
    top = 'liveRoom';
    expect([cell.isDefaultModeSelected(), cell.canShowForCurrentMode()]).toEqual([false, false]);
  });
});
