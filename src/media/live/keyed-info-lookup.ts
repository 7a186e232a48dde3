import type { KeyedInfoRecord } from './keyed-info-record';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * Answers the info record of a key: one load per key at a time, shared by everyone who asks
 * meanwhile; a loaded record stays cached, a failed load is forgotten so the next ask retries.
 *
 * @example
 * ```ts
 * const lookup = new KeyedInfoLookup((key) => requestKeyedInfo(key));
 * const info = await lookup.loadCachedOnce(roomKey);
 * ```
 */
export class KeyedInfoLookup {
  private readonly releases = new Releaser('KeyedInfoLookup');
  private readonly entries = new Map<string, KeyedInfoRecord | Promise<KeyedInfoRecord>>();

  constructor(private readonly load: (key: string) => Promise<KeyedInfoRecord>) {
    this.releases.add(ReleaseStep.disposeOwned, () => this.entries.clear());
  }

  loadCachedOnce(key: string): Promise<KeyedInfoRecord> {
    const held = this.entries.get(key);
    if (held !== undefined) return held instanceof Promise ? held : Promise.resolve(held);
    const pending = this.load(key);
    this.entries.set(key, pending);
    pending.then(
      (record) => {
        if (!this.releases.disposed && this.entries.get(key) === pending) this.entries.set(key, record);
      },
      () => {
        if (!this.releases.disposed && this.entries.get(key) === pending) this.entries.delete(key);
      },
    );
    return pending;
  }

  /** The cached record, when loaded. */
  peek(key: string): KeyedInfoRecord | null {
    const held = this.entries.get(key);
    return held === undefined || held instanceof Promise ? null : held;
  }

  dispose(): void {
    this.releases.release();
  }
}
