import type { ValueListenable } from '@/core/value-notifier';
import type { PlayerPool, PoolListener } from './player-pool';
import type { PoolKey, StreamPlayerController } from './stream-player-controller';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

export type PooledVideoBindingOptions = {
  pool: PlayerPool;
  key: PoolKey;
  source: string;
  /** The cell's index in its pager; with `position`, decides whether it is at its target. */
  index?: number;
  /** The pager's position in pages (fractional while scrolling). */
  position?: ValueListenable<number>;
  wantsPicture?: boolean;
};

/**
 * A view's hold on a pooled player: acquires it, keeps the pool told whether the view sits at
 * its target position, and releases it when the view changes source or goes away.
 */
export class PooledVideoBinding implements PoolListener {
  readonly wantsPicture: boolean;
  private flag: boolean;
  private entry: { key: PoolKey; controller: StreamPlayerController } | null;
  private readonly releases = new Releaser('PooledVideoBinding');

  constructor(private readonly options: PooledVideoBindingOptions) {
    this.wantsPicture = options.wantsPicture ?? true;
    this.flag = this.computeAtTarget();
    this.entry = { key: options.key, controller: options.pool.acquire(this, options.key, options.source) };
    if (options.position) this.releases.add(ReleaseStep.removeListener, options.position.subscribe(() => this.updateAtTargetFlag()));
  }

  get atTarget(): boolean {
    return this.flag;
  }

  get controller(): StreamPlayerController | null {
    return this.entry?.controller ?? null;
  }

  /** Recomputes the at-target flag; the pool hears of it only when it changes. */
  updateAtTargetFlag(): void {
    if (this.releases.disposed) return;
    const next = this.computeAtTarget();
    if (next === this.flag) return;
    this.flag = next;
    if (this.entry) this.options.pool.refreshListener(this, this.entry.key);
  }

  /**
   * Moves to another pooled entry: releases the current one, then plays the new one, muted
   * when its source is not this view's own.
   */
  async switchEntry(key: PoolKey, source: string): Promise<void> {
    if (this.releases.disposed || this.entry?.key === key) return;
    const old = this.entry;
    this.entry = null;
    if (old) await this.options.pool.releaseListener(this, old.key);
    if (this.releases.disposed) return;
    const controller = this.options.pool.acquire(this, key, source);
    this.entry = { key, controller };
    await controller.play(source !== this.options.source);
  }

  /** Lets go of the entry; the pool releases the player when this was its last view. */
  async close(): Promise<void> {
    // Handing the entry back is awaited, so it follows the release.
    if (!this.releases.release()) return;
    const old = this.entry;
    this.entry = null;
    if (old) await this.options.pool.releaseListener(this, old.key);
  }

  private computeAtTarget(): boolean {
    const { index, position } = this.options;
    if (index === undefined || !position) return true;
    return Math.abs(index - position.value) < 1.0;
  }
}
