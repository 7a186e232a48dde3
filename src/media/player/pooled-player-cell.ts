import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { PlayerPool, PoolListener } from './player-pool';
import { pausePooledPlayer, playPooledPlayer } from './pooled-player-steps';
import type { PoolKey, StreamPlayerController } from './stream-player-controller';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** What a pooled player cell uses of the pool. */
export type CellPool = Pick<PlayerPool, 'acquire' | 'releaseListener' | 'shouldEntryBeActive'> & {
  readonly currentSource: ValueListenable<PoolKey | null>;
};

export interface PooledPlayerCellOptions {
  readonly pool: CellPool;
  /** The cell's item: its pool key and stream address. */
  readonly key: PoolKey;
  readonly source: string;
  /** The name of the route on top of the navigator, and the name of the default page's route. */
  readonly topRouteName?: () => string | null;
  readonly defaultRouteName?: string;
  /** The ambient enable setting when the cell is made (none: active). */
  readonly active?: boolean;
}

/**
 * A list cell of a live item that plays through the shared pool only while its source is the
 * pool's current one: it takes a player when its source first becomes current, plays it while
 * current, pauses it otherwise, and hands it back when it is switched off and no longer current.
 */
export class PooledPlayerCell implements PoolListener {
  readonly wantsPicture = true;
  /** The held player, for the view that shows it; none while the cell holds none. */
  readonly player = new ValueNotifier<StreamPlayerController | null>(null);
  private active: boolean;
  private readonly releases = new Releaser('PooledPlayerCell');

  constructor(private readonly options: PooledPlayerCellOptions) {
    this.active = options.active ?? true;
    this.releases.add(ReleaseStep.removeListener, options.pool.currentSource.subscribe(() => this.onPoolSourceChanged()));
    // As when the view's dependencies are first read.
    this.onPoolSourceChanged();
  }

  get atTarget(): boolean {
    return this.isSame();
  }

  get controller(): StreamPlayerController | null {
    return this.player.value;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** The ambient enable setting of the view tree changed (none above the cell: active). */
  setActive(active: boolean | null): void {
    this.active = active ?? true;
    this.onPoolSourceChanged();
  }

  onPoolSourceChanged(): void {
    if (this.releases.disposed) return;
    const same = this.isSame();
    const { pool, key, source } = this.options;
    if (this.active) {
      const held = this.player.value;
      if (held === null) {
        // Taken once the source is current: a list of cards would otherwise open every
        // card's live stream at once.
        if (!same) return;
        const acquired = pool.acquire(this, key, source);
        this.player.value = acquired;
        void playPooledPlayer(acquired, { muted: !pool.shouldEntryBeActive(key) });
      } else if (same) {
        void playPooledPlayer(held, { muted: !pool.shouldEntryBeActive(key) });
      } else {
        void pausePooledPlayer(held);
      }
    } else if (!same) {
      void this.consumePendingValue();
    }
  }

  /** True only when active and on the default page. */
  canShowForCurrentMode(): boolean {
    return this.active && this.isDefaultModeSelected();
  }

  isDefaultModeSelected(): boolean {
    const { topRouteName, defaultRouteName } = this.options;
    return topRouteName === undefined || defaultRouteName === undefined || topRouteName() === defaultRouteName;
  }

  /** Hands the held player back to the pool. */
  async consumePendingValue(): Promise<void> {
    if (this.player.value === null) return;
    if (!this.player.disposed) this.player.value = null;
    await this.options.pool.releaseListener(this, this.options.key);
  }

  async close(): Promise<void> {
    // Handing the player back is awaited, so it follows the release.
    if (!this.releases.release()) return;
    const release = this.consumePendingValue();
    this.player.dispose();
    await release;
  }

  private isSame(): boolean {
    return this.options.pool.currentSource.value === this.options.key;
  }
}
