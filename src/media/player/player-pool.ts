import { dropAllListeners } from '@/core/drop-all-listeners';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { PlayerFactory } from '@/platform/player/player-port';
import type { ListeningView, PageListeningView } from './page-listening-view';
import type { ResumeWatcherSlot } from './player-resume-watcher';
import { StreamPlayerController, type PoolKey } from './stream-player-controller';
import type { StreamSourceRules } from './stream-source-rules';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** A pager cell registered for a pooled player. */
export interface PoolListener {
  /** The view shows the picture (not only the sound). */
  readonly wantsPicture: boolean;
  /** The view sits at its target position (e.g. the settled page of a pager). */
  readonly atTarget: boolean;
}

/** Either form of registered view; a pager cell off its target asks for silence. */
export type PoolView = PoolListener | ListeningView;

export function viewAsksForMute(view: PoolView): boolean {
  return 'asksForMute' in view ? view.asksForMute : !view.atTarget;
}

export function viewWantsVideo(view: PoolView): boolean {
  return 'wantsVideo' in view ? view.wantsVideo : view.wantsPicture;
}

/** A player outside the per-source map (e.g. a preview) that the pool releases at teardown. */
export interface SecondaryPlayer {
  /** Runs `step` once the player's own pending operations are done, holding its lock. */
  withLock(step: () => Promise<void>): Promise<void>;
  release(): Promise<void>;
}

type Entry = { controller: StreamPlayerController; listeners: PoolView[] };

export type PlayerPoolOptions = {
  factory: PlayerFactory;
  rules: StreamSourceRules;
  resume: ResumeWatcherSlot;
  /** When given, playing players are restarted when the app comes back to the foreground. */
  lifecycle?: LifecyclePort;
};

const CONTEXT = 'PlayerPool';

/**
 * The shared pool of players: one {@link StreamPlayerController} per source key, handed to
 * every view registered for it, released when the last view leaves.
 *
 * @remarks Views never own a player. A player is heard only when it was not muted on
 * request, the pool is active, its key is the current source (or no source is current) and
 * at least one of its views does not ask for silence; a player without views is muted. The
 * teardown closes each player once, even when a close was already under way, and a second
 * teardown does nothing.
 *
 * @example
 * ```ts
 * const player = pool.acquire(view, roomKey, streamUrl);
 * pool.updatePlayersMuting(roomKey);
 * // later
 * await pool.releaseListener(view, roomKey);
 * ```
 */
export class PlayerPool {
  private readonly releases = new Releaser('PlayerPool');
  private readonly entries = new Map<PoolKey, Entry>();
  /** Players muted on request; they stay silent whatever their views answer. */
  readonly mutedEntries = new Set<StreamPlayerController>();
  readonly currentKey = new ValueNotifier<PoolKey | null>(null);
  /** False while something covers the players (another page, the app in the background). */
  readonly active = new ValueNotifier<boolean>(true);
  private readonly secondaryPlayers = new Set<SecondaryPlayer>();
  readonly currentSecondary = new ValueNotifier<SecondaryPlayer | null>(null);
  private readonly pendingCloses = new Set<Promise<void>>();
  private teardown: Promise<void> = Promise.resolve();

  constructor(private readonly options: PlayerPoolOptions) {
    const stopLifecycle = options.lifecycle?.onResume(() => this.onAppResumed());
    if (stopLifecycle) this.releases.add(ReleaseStep.removeListener, stopLifecycle);
    this.releases.add(ReleaseStep.releaseNative, () => {
      dropAllListeners(this.currentKey);
      const closes = [...this.pendingCloses];
      for (const entry of this.entries.values()) closes.push(this.close(entry.controller));
      this.entries.clear();
      this.mutedEntries.clear();
      dropAllListeners(this.currentSecondary);
      dropAllListeners(this.active);
      for (const player of this.secondaryPlayers) closes.push(player.withLock(() => player.release()));
      this.secondaryPlayers.clear();
      this.teardown = Promise.allSettled(closes).then((results) => {
        for (const result of results) {
          if (result.status === 'rejected') log.warn('player close failed', { error: String(result.reason) }, CONTEXT);
        }
      });
    });
  }

  /** The current source key; the same notifier as {@link currentKey}. */
  get currentSource(): ValueNotifier<PoolKey | null> {
    return this.currentKey;
  }

  /** The current source as it stands, for a page to restore when it leaves. */
  get poolState(): PoolKey | null {
    return this.currentKey.value;
  }

  get isDisposed(): boolean {
    return this.releases.disposed;
  }

  /**
   * The key's player, created and opened when missing; the view is added once however often
   * it acquires.
   *
   * @throws Error after the pool's teardown (a player made then would never be closed).
   */
  acquire(view: PoolView, key: PoolKey, source: string): StreamPlayerController {
    if (this.releases.disposed) throw new Error('The player pool was used after its teardown.');
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { controller: this.createStreamPlayer(key, source), listeners: [] };
      this.entries.set(key, entry);
    }
    if (!entry.listeners.includes(view)) entry.listeners.push(view);
    void entry.controller.setVideoOutputWanted(entry.listeners.some(viewWantsVideo));
    this.applyMuting(entry);
    return entry.controller;
  }

  acquirePooledPlayer(view: PoolView, sourceId: PoolKey, source: string): StreamPlayerController {
    return this.acquire(view, sourceId, source);
  }

  /** The view's answers changed: recompute its entry's sound. */
  refreshListener(view: PoolView, key: PoolKey): void {
    const entry = this.entries.get(key);
    if (entry?.listeners.includes(view)) this.applyMuting(entry);
  }

  /** Removes the view; the last one leaving releases the player. */
  releaseListener(view: PoolView, key: PoolKey): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry) return Promise.resolve();
    entry.listeners = entry.listeners.filter((l) => l !== view);
    if (entry.listeners.length > 0) {
      void entry.controller.setVideoOutputWanted(entry.listeners.some(viewWantsVideo));
      this.applyMuting(entry);
      return Promise.resolve();
    }
    this.entries.delete(key);
    this.mutedEntries.delete(entry.controller);
    return this.close(entry.controller);
  }

  /** A page became visible or hidden: its answer changes, and so may its player's sound. */
  setPlayerVisible(view: PageListeningView, visible: boolean): void {
    view.visible = visible;
    this.refreshListener(view, view.roomKey);
  }

  releasePoolListener(view: PoolView, key: PoolKey): Promise<void> {
    return this.releaseListener(view, key);
  }

  /** Makes `key` the current source, recomputes every player's sound and plays the current one. */
  setCurrentKey(key: PoolKey | null): void {
    if (this.releases.disposed) return;
    this.updatePlayersMuting(key);
    const current = key === null ? undefined : this.entries.get(key);
    if (current) void current.controller.play(this.shouldEntryBeMuted(current.controller));
  }

  /** Makes `sourceId` the current source and recomputes every player's sound; plays nothing. */
  updatePlayersMuting(sourceId: PoolKey | null): void {
    if (this.releases.disposed) return;
    this.currentKey.value = sourceId;
    this.applyMutingToAll();
  }

  /** Stores whether the pool is active and passes it on to every player. */
  updatePlayersActiveState(active: boolean): void {
    if (this.releases.disposed) return;
    this.active.value = active;
    this.applyMutingToAll();
  }

  /**
   * Leaves no source current and closes the players no view holds any more.
   *
   * @remarks Players that views still hold stay open: closing them would leave those views
   * on a dead player.
   */
  clearAndDisposeGroups(): void {
    if (this.releases.disposed) return;
    for (const [key, entry] of [...this.entries]) {
      if (entry.listeners.length > 0) continue;
      this.entries.delete(key);
      this.mutedEntries.delete(entry.controller);
      void this.close(entry.controller);
    }
    this.updatePlayersMuting(null);
  }

  /** Mutes (or stops muting) a player on request, then applies the resulting mute state. */
  setEntryMutedByRequest(controller: StreamPlayerController, muted: boolean): void {
    if (muted) this.mutedEntries.add(controller);
    else this.mutedEntries.delete(controller);
    controller.setEntryActive(this.shouldEntryBeMuted(controller));
  }

  shouldEntryBeMuted(controller: StreamPlayerController): boolean {
    if (this.mutedEntries.has(controller)) return true;
    const entry = this.entries.get(controller.key);
    if (!entry || entry.controller !== controller || !this.active.value) return true;
    const current = this.currentKey.value;
    if (current !== null && current !== controller.key) return true;
    return entry.listeners.every(viewAsksForMute);
  }

  shouldEntryBeActive(key: PoolKey, entry = this.entries.get(key)): boolean {
    return entry !== undefined && !this.shouldEntryBeMuted(entry.controller);
  }

  /** Registers a player the teardown must release; returns the unregister. */
  registerSecondaryPlayer(player: SecondaryPlayer): () => void {
    if (this.releases.disposed) throw new Error('The player pool was used after its teardown.');
    this.secondaryPlayers.add(player);
    return () => {
      this.secondaryPlayers.delete(player);
      if (!this.releases.disposed && this.currentSecondary.value === player) this.currentSecondary.value = null;
    };
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * Closes every player and releases what the pool holds; resolves when all closes settled.
   *
   * @remarks A player whose close is already under way is not closed again: its close call
   * hands back the pending one. A failed close is logged, since the service scope that runs
   * this teardown does not wait for it.
   */
  dispose(): Promise<void> {
    this.releases.release();
    return this.teardown;
  }

  private close(controller: StreamPlayerController): Promise<void> {
    const pending = controller.release();
    this.pendingCloses.add(pending);
    const forget = () => this.pendingCloses.delete(pending);
    pending.then(forget, forget);
    return pending;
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

  private applyMutingToAll(): void {
    for (const entry of this.entries.values()) this.applyMuting(entry);
  }

  private applyMuting(entry: Entry): void {
    entry.controller.setEntryActive(this.shouldEntryBeMuted(entry.controller));
  }

  /** The system may have paused the players while the app was away; restart the playing ones. */
  private onAppResumed(): void {
    if (this.releases.disposed) return;
    for (const { controller } of this.entries.values()) {
      if (controller.disposed || controller.paused) continue;
      controller.setEntryActive(this.shouldEntryBeMuted(controller));
      void controller.whenOpened().then(() => {
        if (!this.releases.disposed && !controller.disposed && !controller.paused) controller.resumePlayback();
      });
    }
  }
}
