/** How many failures a key may have before it waits, and how the wait grows. */
export interface AttemptRule {
  /** Failures allowed before the first wait. */
  readonly freeFailures: number;
  /** The first wait; each further failure doubles it, up to `maxLockMs`. */
  readonly lockMs: number;
  readonly maxLockMs: number;
  /** Failures older than this are forgotten. */
  readonly windowMs: number;
}

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

/** The most keys one limiter remembers; the oldest go first, so a flood of new keys costs bounded memory. */
const MAX_KEYS = 10_000;

/**
 * Counts failed attempts per key (a ticket, an account, an address) and, past the free ones,
 * makes the key wait a growing time. A success clears the key.
 */
export class AttemptLimiter {
  private readonly keys = new Map<string, Failures>();

  constructor(
    private readonly rule: AttemptRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** How long the key must still wait, 0 when it may try now. */
  waitMs(key: string): number {
    const entry = this.current(key);
    return entry === undefined ? 0 : Math.max(0, entry.lockedUntil - this.now());
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { count: 0, last: now, lockedUntil: 0 };
    entry.count += 1;
    entry.last = now;
    const over = entry.count - this.rule.freeFailures;
    if (over > 0) entry.lockedUntil = now + Math.min(this.rule.maxLockMs, this.rule.lockMs * 2 ** (over - 1));
    this.keys.delete(key);
    this.keys.set(key, entry);
    while (this.keys.size > MAX_KEYS) this.keys.delete(this.keys.keys().next().value as string);
  }

  succeed(key: string): void {
    this.keys.delete(key);
  }

  private current(key: string): Failures | undefined {
    const entry = this.keys.get(key);
    if (entry === undefined) return undefined;
    if (this.now() - entry.last > this.rule.windowMs && entry.lockedUntil <= this.now()) {
      this.keys.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** Allows at most `max` events per key in a sliding window, and at least `minGapMs` between two. */
export class RequestQuota {
  private readonly keys = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly minGapMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** How long the key must wait before its next event, 0 when it may go now. */
  waitMs(key: string): number {
    const now = this.now();
    const times = (this.keys.get(key) ?? []).filter((at) => now - at < this.windowMs);
    const last = times[times.length - 1];
    const gap = last === undefined ? 0 : last + this.minGapMs - now;
    const full = times.length >= this.max ? (times[0] as number) + this.windowMs - now : 0;
    return Math.max(0, gap, full);
  }

  take(key: string): void {
    const now = this.now();
    const times = (this.keys.get(key) ?? []).filter((at) => now - at < this.windowMs);
    times.push(now);
    this.keys.delete(key);
    this.keys.set(key, times);
    while (this.keys.size > MAX_KEYS) this.keys.delete(this.keys.keys().next().value as string);
  }
}

/** The wait in the user's words: "30 seconds", "2 minutes". */
export function waitInWords(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
