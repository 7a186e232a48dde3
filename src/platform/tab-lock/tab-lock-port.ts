/** A held lock; release it once, later calls do nothing. */
export interface HeldTabLock {
  release(): void;
}

/**
 * Locks shared by the tabs of one origin.
 *
 * @remarks `tryAcquire` never waits: it gives `null` at once when another tab holds the lock.
 * A lock is released when its tab closes, even without `release`.
 *
 * @example
 * ```ts
 * const held = await locks.tryAcquire('app-db');
 * if (!held) showOpenElsewhere();
 * ```
 */
export interface TabLockPort {
  tryAcquire(name: string): Promise<HeldTabLock | null>;
}
