import { type Observable, Subject } from 'rxjs';
import { valuesEqual } from './equality';
import type { Listenable, Listener } from './listenable';

export const EMIT_AFTER_CLOSE_MESSAGE = 'Cannot emit new states after calling close';

/** Hands new states to a holder from inside an event handler. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the holder is closed; a handler still running should stop. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Matches events either by class (`instanceof`) or by a type guard. */
export type EventMatcher<E, T extends E> = (abstract new (...args: never[]) => T) | ((event: E) => event is T);

type Registration<E, S> = { matches: (event: E) => boolean; handler: EventHandler<E, S> };

/**
 * An event-driven state holder: events go in, states come out.
 *
 * @remarks Events are handled one at a time in arrival order: the next event's handler starts
 * only when the previous handler (and what it awaited) finished. Every handler registered for
 * an event's type runs, in registration order. A state equal to the current one is not emitted
 * again. After `close()`, added events are dropped and emitting throws
 * "Cannot emit new states after calling close". A throwing handler is reported through
 * `onError` and does not stop later events.
 *
 * @example
 * ```ts
 * class CounterHolder extends StateHolder<Increment, number> {
 *   constructor() {
 *     super(0);
 *     this.on(Increment, (_, emit) => emit(this.state + 1));
 *   }
 * }
 * ```
 */
export class StateHolder<E, S> implements Listenable<S> {
  private current: S;
  private readonly states = new Subject<S>();
  private readonly registrations: Registration<E, S>[] = [];
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly listeners = new Set<Listener>();

  /** Every emitted state, in order. Completes on close. */
  readonly stream: Observable<S> = this.states.asObservable();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a handler for the events that `matcher` accepts. */
  on<T extends E>(matcher: EventMatcher<E, T>, handler: EventHandler<T, S>): void {
    const matches = isClass(matcher)
      ? (event: E) => event instanceof matcher
      : (event: E) => (matcher as (event: E) => boolean)(event);
    this.registrations.push({ matches, handler: handler as EventHandler<E, S> });
  }

  /** Queues an event; it is handled after every event added before it. */
  add(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  emit(state: S): void {
    if (this.closed) throw new Error(EMIT_AFTER_CLOSE_MESSAGE);
    if (valuesEqual(this.current, state)) return;
    this.current = state;
    this.states.next(state);
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops taking events; resolves once the event being handled is done. */
  async close(): Promise<void> {
    if (this.closed) return this.queue;
    this.closed = true;
    this.listeners.clear();
    this.states.complete();
    return this.queue;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  getSnapshot(): S {
    return this.current;
  }

  /** Called with a handler's failure; override to log it. */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }

  private async handle(event: E): Promise<void> {
    if (this.closed) return;
    for (const { matches, handler } of this.registrations) {
      if (!matches(event)) continue;
      const emit = Object.defineProperty((state: S) => this.emit(state), 'isDone', {
        get: () => this.closed,
      }) as Emitter<S>;
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}

function isClass<E, T extends E>(matcher: EventMatcher<E, T>): matcher is abstract new (...args: never[]) => T {
  // Classes have a prototype object; type guards written as arrows do not.
  return (matcher as { prototype?: unknown }).prototype !== undefined;
}
