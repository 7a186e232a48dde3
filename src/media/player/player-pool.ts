import { ValueNotifier } from '@/core/value-notifier';
import type { PlayerFactory } from '@/platform/player/player-port';
import type { ResumeWatcherSlot } from './player-resume-watcher';
import { StreamPlayerController, type PoolKey } from './stream-player-controller';
import type { StreamSourceRules } from './stream-source-rules';

/** A view registered for a pooled player. */
export interface PoolListener {
  /** The view shows the picture (not only the sound). */
  readonly wantsPicture: boolean;
  /** The view sits at its target position (e.g. the settled page of a pager). */
  readonly atTarget: boolean;
}

type Entry = { controller: StreamPlayerController; listeners: PoolListener[] };

export type PlayerPoolOptions = {
  factory: PlayerFactory;
  rules: StreamSourceRules;
  resume: ResumeWatcherSlot;
};

/**
 * The shared pool of players: one {@link StreamPlayerController} per key, handed to every view
 * registered for it, released when the last view leaves.
 *
 * @remarks Views never own a player. An entry is audible while the pool is active, its key is
 * the current one (or none is set) and one of its views is at its target position.
 *
 * @example
 * ```ts
 * const player = pool.acquire(view, roomKey, streamUrl);
 * // later
 * await pool.releaseListener(view, roomKey);
 * ```
 */
export class PlayerPool {
  readonly currentKey = new ValueNotifier<PoolKey | null>(null);
  /** False while something covers the players (another page, the app in the background). */
  readonly active = new ValueNotifier<boolean>(true);
  private readonly entries = new Map<PoolKey, Entry>();

  constructor(private readonly options: PlayerPoolOptions) {}

  /** The key's player, created and opened when missing; the listener is added once. */
  acquire(listener: PoolListener, key: PoolKey, source: string): StreamPlayerController {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { controller: this.createStreamPlayer(key, source), listeners: [] };
      this.entries.set(key, entry);
    }
    if (!entry.listeners.includes(listener)) entry.listeners.push(listener);
    void entry.controller.setVideoOutputWanted(entry.listeners.some((l) => l.wantsPicture));
    this.applyAudibility(key, entry);
    return entry.controller;
  }

  /** The listener's at-target flag changed: recompute its entry's sound. */
  refreshListener(listener: PoolListener, key: PoolKey): void {
    const entry = this.entries.get(key);
    if (entry?.listeners.includes(listener)) this.applyAudibility(key, entry);
  }

  /** Removes the listener; the last one leaving releases the player. */
  releaseListener(listener: PoolListener, key: PoolKey): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry) return Promise.resolve();
    entry.listeners = entry.listeners.filter((l) => l !== listener);
    if (entry.listeners.length > 0) {
      void entry.controller.setVideoOutputWanted(entry.listeners.some((l) => l.wantsPicture));
      this.applyAudibility(key, entry);
      return Promise.resolve();
    }
    this.entries.delete(key);
    return entry.controller.release();
  }

  /** Makes `key` the current source and plays it. */
  setCurrentKey(key: PoolKey | null): void {
    this.currentKey.value = key;
    for (const [k, entry] of this.entries) this.applyAudibility(k, entry);
    const current = key === null ? undefined : this.entries.get(key);
    if (current) void current.controller.play(!this.shouldEntryBeActive(key ?? '', current));
  }

  /** Stores whether the pool is active and passes it on to every player. */
  updatePlayersActiveState(active: boolean): void {
    this.active.value = active;
    for (const [key, entry] of this.entries) this.applyAudibility(key, entry);
  }

  shouldEntryBeActive(key: PoolKey, entry = this.entries.get(key)): boolean {
    if (!entry || !this.active.value) return false;
    const current = this.currentKey.value;
    return (current === null || current === key) && entry.listeners.some((l) => l.atTarget);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Releases every player (the app is closing). */
  async dispose(): Promise<void> {
    const all = [...this.entries.values()];
    this.entries.clear();
    await Promise.allSettled(all.map((e) => e.controller.release()));
    this.currentKey.dispose();
    this.active.dispose();
  }

  private createStreamPlayer(key: PoolKey, source: string): StreamPlayerController {
    const controller = new StreamPlayerController({
      key,
      source,
      player: this.options.factory.create(),
      rules: this.options.rules,
      resume: this.options.resume,
    });
    void controller.open();
    if (this.currentKey.value === key) void controller.play(false);
    return controller;
  }

  private applyAudibility(key: PoolKey, entry: Entry): void {
    entry.controller.setEntryActive(!this.shouldEntryBeActive(key, entry));
  }
}
