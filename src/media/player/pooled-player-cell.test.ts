/*
 * Checks when a list cell takes, plays, pauses and hands back a shared player, by comparing an
 * ordered log of pool and player calls. Each test builds its own fake pool, changes the current
 * source or the cell's switch, and reads the log right after, since the notifier calls the cell
 * synchronously. The last test looks at the route check instead and needs no player.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { PooledPlayerCell, type CellPool } from './pooled-player-cell';
import type { StreamPlayerController } from './stream-player-controller';

/**
 * Pool and controller write to one array, so a test can check the order between them, such as
 * acquire before play. The pool reports the entry as active, and the cell negates that answer for
 * its mute value, hence muted=false throughout.
 */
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
  it('takes a player once its source is current, then plays it only while it is', () => {
    const { pool, calls, currentSource } = fakePool();
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 'live:a' });
    // Not current yet: no stream is opened for the cell.
    expect([calls, cell.player.value]).toEqual([[], null]);
    currentSource.value = 'a';
    currentSource.value = 'b';
    currentSource.value = 'a';
    // Back on 'a', the cell still holds its player, so it plays that one without a second acquire.
    expect(calls).toEqual(['acquire a', 'play muted=false', 'pause', 'play muted=false']);
    expect(cell.player.value).not.toBeNull();
    void cell.close();
    // The release call is made before close first waits, so it is in the log although the promise
    // is not awaited; the notifier is disposed in that same stretch.
    expect(calls.at(-1)).toBe('release a');
    expect(cell.player.disposed).toBe(true);
  });

  it('hands its player back when switched off and not current, and takes none while off', () => {
    const { pool, calls, currentSource } = fakePool();
    currentSource.value = 'a';
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 'live:a' });
    expect(cell.player.value).not.toBeNull();
    // Off but still current: it keeps the player.
    cell.setActive(false);
    expect(calls).toEqual(['acquire a', 'play muted=false']);
    currentSource.value = 'b';
    expect(calls).toEqual(['acquire a', 'play muted=false', 'release a']);
    // The view showing the player hears that it is gone.
    expect(cell.player.value).toBeNull();
    currentSource.value = 'a';
    expect(calls).toHaveLength(3);
    // Null counts as switched on, and setActive reruns the source check itself, so the player is
    // taken without another change of source.
    cell.setActive(null);
    expect(cell.isActive).toBe(true);
    expect(calls.slice(3)).toEqual(['acquire a', 'play muted=false']);
  });

  it('made switched off, takes no player until it is switched on', async () => {
    const { pool, calls, currentSource } = fakePool();
    currentSource.value = 'a';
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 'live:a', active: false });
    expect(calls).toEqual([]);
    cell.setActive(true);
    expect(calls).toEqual(['acquire a', 'play muted=false']);
    await cell.close();
    expect(calls.at(-1)).toBe('release a');
  });

  it('shows for the current mode only on the default page', () => {
    const { pool } = fakePool();
    let top = 'startPage';
    const cell = new PooledPlayerCell({ pool, key: 'a', source: 's', topRouteName: () => top, defaultRouteName: 'startPage' });
    expect(cell.canShowForCurrentMode()).toBe(true);
    top = 'liveRoom';
    expect([cell.isDefaultModeSelected(), cell.canShowForCurrentMode()]).toEqual([false, false]);
  });
});
