import type { PoolView } from '@/media/player/player-pool';
import type { PoolKey, StreamPlayerController } from '@/media/player/stream-player-controller';
import type { RoomEntry } from '@/model/room-entry';
import type { RequestSender } from '@/net/request-sender';
import { findEntryInEitherList } from '@/state/lists/find-entry-in-either-list';
import type { SharedListHolder } from '@/state/lists/shared-list-holder';

/** A stream record a preview can play: one with an address. */
export function isUsableStream(room: Pick<RoomEntry, 'stream'> | null | undefined): room is RoomEntry & { stream: string } {
  return typeof room?.stream === 'string' && room.stream.trim() !== '';
}

/** What a preview asks of the player pool. */
export interface PreviewPool {
  acquirePooledPlayer(view: PoolView, key: PoolKey, source: string): StreamPlayerController;
  releaseListener(view: PoolView, key: PoolKey): Promise<void>;
  readonly currentSource: { readonly value: PoolKey | null };
  updatePlayersActiveState(active: boolean): void;
}

/** What a preview asks of the rooms holder: where a room is (its lists, else the server's lookup) and its stream record once per room. */
export interface PreviewRooms {
  /** The found room's id, null when nobody knows it (`findEntryInEitherList`). */
  findRoomId(roomId: string): Promise<string | null>;
  loadCachedOnce(roomId: string): Promise<RoomEntry>;
}

/** A list tile that previews a room: its item, whether it is still shown, and the entry it holds. */
export interface PreviewTile {
  readonly view: PoolView;
  readonly mounted: () => boolean;
  readonly item: { readonly id: string; readonly roomId: string; readonly stream?: RoomEntry | null };
  entry: { readonly key: PoolKey; readonly controller: StreamPlayerController } | null;
  /** Redraws the tile with its new entry. */
  readonly redraw: () => void;
}

export interface PreviewDeps {
  readonly pool: PreviewPool;
  readonly rooms: PreviewRooms;
  /** Tells the countdown controller whether the item's room was found. */
  readonly noteRoomFound?: (itemId: string, found: boolean) => void;
}

type Acquired = { readonly key: PoolKey; readonly controller: StreamPlayerController };

export function playerFromOwnStream(tile: PreviewTile, deps: PreviewDeps): Acquired | null {
  const own = tile.item.stream;
  if (!tile.mounted() || !isUsableStream(own)) return null;
  const key = String(own.id);
  return { key, controller: deps.pool.acquirePooledPlayer(tile.view, key, own.stream) };
}

export async function playerFromLookedUpRoom(tile: PreviewTile, deps: PreviewDeps): Promise<Acquired | null> {
  const key = await deps.rooms.findRoomId(tile.item.roomId);
  deps.noteRoomFound?.(tile.item.id, key !== null);
  if (key === null || !tile.mounted()) return null;
  const record = await deps.rooms.loadCachedOnce(key);
  if (!tile.mounted() || !isUsableStream(record)) return null;
  return { key, controller: deps.pool.acquirePooledPlayer(tile.view, key, record.stream) };
}

/** The tile's player: its own stream first, else its room's; failures give none. */
export async function loadWithFallbackAndApply(tile: PreviewTile, deps: PreviewDeps): Promise<void> {
  let entry: Acquired | null = null;
  try {
    entry = playerFromOwnStream(tile, deps);
  } catch {
    entry = null;
  }
  if (entry === null) entry = await playerFromLookedUpRoom(tile, deps).catch(() => null);
  if (!tile.mounted()) {
    if (entry) void deps.pool.releaseListener(tile.view, entry.key);
    return;
  }
  const previous = tile.entry;
  if (previous && previous.controller !== entry?.controller) void deps.pool.releaseListener(tile.view, previous.key);
  tile.entry = entry;
  tile.redraw();
}

/** A second kind of tile: plays its room's stream while the room is the pool's current source (or always). */
export async function attachLivePreview(
  tile: PreviewTile & { readonly alwaysOn: boolean },
  deps: PreviewDeps & { readonly canShowForCurrentMode: () => boolean; readonly play: (c: StreamPlayerController) => void; readonly pause: (c: StreamPlayerController) => void },
): Promise<void> {
  const roomId = tile.item.roomId;
  const record = await deps.rooms.loadCachedOnce(roomId);
  if (!tile.mounted() || String(record.id) !== roomId || tile.entry !== null) return;
  const current = deps.pool.currentSource.value === roomId;
  if (!tile.alwaysOn && !current) return;
  if (!isUsableStream(record)) return;
  tile.entry = { key: roomId, controller: deps.pool.acquirePooledPlayer(tile.view, roomId, record.stream) };
  tile.redraw();
  if (deps.canShowForCurrentMode()) deps.pool.updatePlayersActiveState(true);
  if (tile.alwaysOn) (current ? deps.play : deps.pause)(tile.entry.controller);
}

/** The preview's rooms over the shared lists and their lookup. */
export function previewRoomsOver(lists: Pick<SharedListHolder, 'firstRooms' | 'secondRooms' | 'thirdRooms' | 'loadCachedOnce'>, send: RequestSender): PreviewRooms {
  return {
    findRoomId: async (roomId) => (await findEntryInEitherList(lists, roomId, send)).roomId,
    loadCachedOnce: (roomId) => lists.loadCachedOnce(roomId),
  };
}
