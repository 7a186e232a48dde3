import { Subject, type Observable, type Subscription } from 'rxjs';
import { log } from '@/core/log';

/** Asks every list that hears it to scroll back to its start. */
export class ScrollToStartEvent {}

const bus = new Subject<object>();

/** The app-wide event stream. */
export const appEvents: Observable<object> = bus.asObservable();

export function postAppEvent(event: object): void {
  bus.next(event);
}

/**
 * Calls `handler` for each event of one type on a stream (the app's bus unless given). The owner
 * keeps the subscription and ends it in its teardown; a failing handler is logged and stays subscribed.
 */
export function subscribeToEventsOfType<T extends object>(
  type: abstract new (...args: never[]) => T,
  handler: (event: T) => void,
  source: Observable<unknown> = appEvents,
): Subscription {
  return source.subscribe((event) => {
    if (!(event instanceof type)) return;
    try {
      handler(event);
    } catch (error) {
      log.error(error, { context: `subscribeToEventsOfType(${type.name})` });
    }
  });
}
