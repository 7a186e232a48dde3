import type { DataRouter, RouterState } from 'react-router';
import { reportEvent, setTrackingEnabled, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { ROOT_LOCATION } from '../../nav/route-paths';

type Report = typeof reportEvent;

/**
 * Usage tracking of the app's pages: off until `enableTracking`, then one start event and one
 * page-view event (current and previous location) each time the shown page changes.
 *
 * @remarks The current page is the location of the router's deepest match, the root location
 * when nothing matched. A change to the page already reported (a redirect back, a reload of
 * the same route, the root page shown at start) reports nothing. Enabling twice is harmless:
 * the start event goes once and the router is followed once.
 */
export class PageViewTracker {
  private on = false;
  private stopFollowing: (() => void) | null = null;
  private last: string = ROOT_LOCATION;
  private previous: string | null = null;

  constructor(
    private readonly report: Report = reportEvent,
    private readonly setEnabled: (enabled: boolean) => void = setTrackingEnabled,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  get lastPage(): string {
    return this.last;
  }

  get previousPage(): string | null {
    return this.previous;
  }

  /** Switches tracking on for good and starts following the router; once only. */
  enableTracking(router: DataRouter | null): void {
    if (this.on) return;
    this.on = true;
    this.setEnabled(true);
    if (router && !this.stopFollowing) this.stopFollowing = router.subscribe((state) => this.onRouterState(state));
    this.report(UsageEventKind.appStart);
  }

  /** Called with every state of the router; reports when the shown page changed. */
  onRouterState(state: Pick<RouterState, 'matches'>): void {
    // A location nothing matches comes with an empty short-circuit match: count it as the root.
    const current = state.matches.at(-1)?.pathname || ROOT_LOCATION;
    if (current === this.last) return;
    this.previous = this.last;
    this.last = current;
    this.report(
      UsageEventKind.pageView,
      new Map<TypedKey, unknown>([
        [TypedKey.current, current],
        [TypedKey.previous, this.previous],
      ]),
    );
  }

  /** Stops following the router (tests; the app's tracker lives as long as its router). */
  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }
}

let shared: PageViewTracker | null = null;

/** The app's tracker, created on first use. */
export function pageViewTracker(): PageViewTracker {
  shared ??= new PageViewTracker();
  return shared;
}
