import type { PlayerPool, PoolListener } from '@/media/player/player-pool';
import type { PoolKey, StreamPlayerController } from '@/media/player/stream-player-controller';
import type { KeyedInfoRecord, StreamEntry } from './keyed-info-record';

/**
 * A live cell's hold on its stream: binds the info record's first stream entry to a pooled
 * player under the owner's key, and lets go of it when the cell goes away or rebinds.
 */
export class LiveCellBinding implements PoolListener {
  readonly wantsPicture = true;
  atTarget = true;
  private bound: { key: PoolKey; entry: StreamEntry; controller: StreamPlayerController } | null = null;
  private disposed = false;

  constructor(
    private readonly pool: PlayerPool,
    private readonly onChange: () => void,
  ) {}

  get controller(): StreamPlayerController | null {
    return this.bound?.controller ?? null;
  }

  get entry(): StreamEntry | null {
    return this.bound?.entry ?? null;
  }

  /** Binds the record's first stream entry under `key`; a record without one unbinds. */
  async bindStreamInfo(key: PoolKey, record: KeyedInfoRecord): Promise<void> {
    if (this.disposed) return;
    const entry = record.stream?.entries[0] ?? null;
    const old = this.bound;
    if (old && entry && old.key === key && old.entry.source === entry.source) return;
    this.bound = null;
    if (old) await this.pool.releaseListener(this, old.key);
    if (this.disposed) return;
    if (entry) this.bound = { key, entry, controller: this.pool.acquire(this, key, entry.source) };
    this.onChange();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const old = this.bound;
    this.bound = null;
    if (old) await this.pool.releaseListener(this, old.key);
  }
}
