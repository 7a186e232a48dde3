/*
 * Takes one live cell through bind, repeated bind, rebind and dispose on a real PlayerPool with
 * fake players, checking which players exist and which are disposed.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioFocus } from '@/platform/fakes/fake-audio-focus';
import { FakePlayerFactory } from '@/platform/fakes/fake-player';
import { PlayerPool } from '@/media/player/player-pool';
import { ResumeWatcherSlot } from '@/media/player/player-resume-watcher';
import { keyedInfoRecordFromJson } from './keyed-info-record';
import { LiveCellBinding } from './live-cell-binding';

const info = (...urls: string[]) => keyedInfoRecordFromJson({ id: 'r', stream: { channel: 'c', entries: urls.map((url) => ({ url })) } });

describe('LiveCellBinding', () => {
  it('binds the first entry, rebinds on a new source, and releases on dispose', async () => {
    const factory = new FakePlayerFactory();
    const pool = new PlayerPool({
      factory,
      rules: { livePrefix: 'live:', retryPrefix: '' },
      resume: new ResumeWatcherSlot(new Subject<void>(), () => Promise.resolve(new FakeAudioFocus())),
    });
    const changed = vi.fn();
    const cell = new LiveCellBinding(pool, changed);
    await cell.bindStreamInfo('owner', info('live:1', 'live:2'));
    expect(factory.last.source).toBe('live:1');
    // Key and first source are unchanged, so the bind returns early and the player stays; the
    // missing second entry does not matter, as only the first is compared.
    await cell.bindStreamInfo('owner', info('live:1'));
    expect(factory.players).toHaveLength(1);
    await cell.bindStreamInfo('owner', info('live:3'));
    expect(factory.players[0]?.disposed).toBe(true);
    expect(factory.last.source).toBe('live:3');
    // The first bind and the move to 'live:3' each notify once, while the repeated bind does not.
    // The old player is released before the new one is acquired.
    expect(changed).toHaveBeenCalledTimes(2);
    await cell.dispose();
    expect(factory.last.disposed).toBe(true);
    expect(pool.size).toBe(0);
  });
});
