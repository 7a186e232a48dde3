import type { HeldTabLock, TabLockPort } from '../tab-lock/tab-lock-port';

/** Locks in one process; `heldElsewhere` plays another tab holding a lock. */
export class FakeTabLock implements TabLockPort {
  readonly held = new Set<string>();

  tryAcquire(name: string): Promise<HeldTabLock | null> {
    if (this.held.has(name)) return Promise.resolve(null);
    this.held.add(name);
    let released = false;
    return Promise.resolve({
      release: () => {
        if (released) return;
        released = true;
        this.held.delete(name);
      },
    });
  }

  /** Marks `name` as held by another tab. */
  heldElsewhere(name: string): void {
    this.held.add(name);
  }
}
