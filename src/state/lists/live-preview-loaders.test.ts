/*
 * Runs loadWithFallbackAndApply against a fake pool and rooms holder, following one tile through
 * both sources of a player: its own stream, then the looked-up room. The fake pool records each
 * acquisition as key and address, so the expectations show which record supplied the player.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import { RoomEntry } from '@/model/room-entry';
import { loadWithFallbackAndApply, type PreviewDeps, type PreviewTile } from './live-preview-loaders';

const room = (id: string, stream: string | null) => RoomEntry.fromJson({ roomId: id, stream });

/**
 * `own` is the tile's stream, `found` only decides the id the lookup answers, and `record` is what
 * loading that id gives, or its rejection when it is an Error.
 */
function setUp(own: RoomEntry | null, found: RoomEntry | null, record: RoomEntry | Error) {
  const acquired: string[] = [];
  const deps: PreviewDeps = {
    pool: {
      acquirePooledPlayer: (_view, key, source) => (acquired.push(`${key} ${source}`), { key } as unknown as StreamPlayerController),
      releaseListener: vi.fn(() => Promise.resolve()),
      currentSource: { value: null },
      updatePlayersActiveState: vi.fn(),
    },
    rooms: { findRoomId: vi.fn(() => Promise.resolve(found === null ? null : String(found.id))), loadCachedOnce: vi.fn(() => (record instanceof Error ? Promise.reject(record) : Promise.resolve(record))) },
    noteRoomFound: vi.fn(),
  };
  const tile: PreviewTile = { view: {} as PreviewTile['view'], mounted: () => true, item: { id: 'item', roomId: '5', stream: own }, entry: null, redraw: vi.fn() };
  return { deps, tile, acquired };
}

describe('loadWithFallbackAndApply', () => {
  it('plays an own usable stream without asking the rooms holder', async () => {
    const t = setUp(room('9', 'https://s.test/9.flv'), null, room('5', 'x'));
    await loadWithFallbackAndApply(t.tile, t.deps);
    expect(t.acquired).toEqual(['9 https://s.test/9.flv']);
    expect(t.deps.rooms.findRoomId).not.toHaveBeenCalled();
  });

  it('falls back to the looked-up room, and a failed record load gives no player', async () => {
    // The blank address trims to nothing, so the own stream is unusable; the address played comes
    // from the record, since `found` has none.
    const ok = setUp(room('9', ' '), room('5', null), room('5', 'https://s.test/5.flv'));
    await loadWithFallbackAndApply(ok.tile, ok.deps);
    expect(ok.acquired).toEqual(['5 https://s.test/5.flv']);
    expect(ok.deps.noteRoomFound).toHaveBeenCalledWith('item', true);
    // The rejection is swallowed inside the load, so the await resolves and the tile still
    // redraws, without a player.
    const failing = setUp(null, room('5', null), new Error('offline'));
    await loadWithFallbackAndApply(failing.tile, failing.deps);
    expect(failing.tile.entry).toBeNull();
    expect(failing.tile.redraw).toHaveBeenCalled();
  });
});
