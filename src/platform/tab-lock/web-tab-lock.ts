import type { HeldTabLock, TabLockPort } from './tab-lock-port';

/** Web Locks: the callback's promise holds the lock until `release` settles it. */
export class WebTabLock implements TabLockPort {
  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  tryAcquire(name: string): Promise<HeldTabLock | null> {
    const locks = this.locks;
    // Without Web Locks there is no way to tell tabs apart; run as the only tab.
    if (!locks) return Promise.resolve({ release: () => undefined });
    return new Promise<HeldTabLock | null>((resolve, reject) => {
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((release) => resolve({ release: () => release() }));
        })
        .catch(reject);
    });
  }
}
