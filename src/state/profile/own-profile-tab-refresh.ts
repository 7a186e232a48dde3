import { log } from '@/core/log';
import { Stopwatch, type MonotonicClock } from '@/core/stopwatch';
import { currentAccountId, type SessionState } from '@/state/session/session-state';

/** The profile reloads at most this often when the own page comes back. */
export const PROFILE_STALE_MS = 20_000;
/** The service tiles reload at most this often. */
export const ENTRIES_STALE_MS = 60_000;

export interface OwnProfileTabTargets {
  readonly reloadOwnProfile: () => Promise<unknown>;
  readonly runIfFlaggedOrStale: () => void;
  readonly loadServiceEntries: () => Promise<void>;
}

/**
 * When the own page becomes the visible tab, what is stale is reloaded: the profile (and the
 * balance, when due) after 20 s, the service tiles after 60 s.
 *
 * @remarks Kept app-wide, so leaving the tab does not reset the timing; a change of user does.
 */
export class OwnProfileTabRefresh {
  private readonly profileWatch: Stopwatch;
  private readonly entriesWatch: Stopwatch;
  private accountId: string | null;

  constructor(
    private readonly session: SessionState,
    clock?: MonotonicClock,
  ) {
    this.profileWatch = new Stopwatch(clock);
    this.entriesWatch = new Stopwatch(clock);
    this.accountId = currentAccountId(session);
  }

  refreshOwnProfileTabIfStale(targets: OwnProfileTabTargets): void {
    const account = currentAccountId(this.session);
    if (account !== this.accountId) {
      this.accountId = account;
      this.restart(this.profileWatch, false);
      this.restart(this.entriesWatch, false);
    }
    if (this.due(this.profileWatch, PROFILE_STALE_MS)) {
      this.restart(this.profileWatch, true);
      targets.reloadOwnProfile().catch((error: unknown) => log.debug('the own profile did not reload', { error: String(error) }, 'OwnProfileTabRefresh'));
      targets.runIfFlaggedOrStale();
    }
    if (this.due(this.entriesWatch, ENTRIES_STALE_MS)) {
      this.restart(this.entriesWatch, true);
      void targets.loadServiceEntries();
    }
  }

  private due(watch: Stopwatch, staleMs: number): boolean {
    return !watch.isRunning || watch.elapsedMs > staleMs - 0.001;
  }

  private restart(watch: Stopwatch, running: boolean): void {
    watch.stop();
    watch.reset();
    if (running) watch.start();
  }
}
