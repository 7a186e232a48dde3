import { Timer } from '@/core/timer';

/** Where a page's entrance transition stands. */
export type TransitionStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A page route's entrance transition, as the page host exposes it. */
export interface RouteTransition {
  readonly status: TransitionStatus;
  /** The forward transition's length. */
  readonly durationMs: number;
  /** Returns the function that removes the listener. */
  addStatusListener(listener: (status: TransitionStatus) => void): () => void;
}

/** The calling screen: whether it is still mounted, and the page route around it (if any). */
export interface EntranceContext {
  readonly mounted: boolean;
  readonly route: RouteTransition | null;
}

export interface EntranceScheduler {
  /** Runs after the next frame, asking for one so it runs even when nothing redraws. */
  afterNextFrame(callback: () => void): void;
}

/** A page still sliding in after this long counts as in. */
export const ENTRANCE_WAIT_CAP_MS = 500;

/**
 * Runs `callback` once the page route around `context` has finished its entrance, at most once.
 *
 * @remarks Without a route, or for a route without a transition, it runs after the next frame;
 * an entrance that is still running after 500 ms counts as done; a route that reverses first
 * (the page is being popped) never runs it, nor does a context that unmounts first.
 */
export function runAfterRouteEntrance(context: EntranceContext, callback: () => void, scheduler: EntranceScheduler): void {
  scheduler.afterNextFrame(() => {
    if (!context.mounted) return;
    const route = context.route;
    if (route === null || route.durationMs <= 0) {
      scheduler.afterNextFrame(callback);
      return;
    }
    if (route.status === 'completed') {
      void Timer.delay(route.durationMs).then(() => {
        if (context.mounted) scheduler.afterNextFrame(callback);
      });
      return;
    }
    let done = false;
    const finish = (run: boolean) => {
      done = true;
      stop();
      timer.cancel();
      if (run) scheduler.afterNextFrame(callback);
    };
    const stop = route.addStatusListener((status) => {
      if (done || !context.mounted) return;
      if (status === 'completed') finish(true);
      else if (status === 'reverse') finish(false);
    });
    const timer = Timer.once(ENTRANCE_WAIT_CAP_MS, () => {
      if (!done && context.mounted) finish(true);
    });
  });
}
