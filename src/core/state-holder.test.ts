/*
 * Tests StateHolder with a counter whose Add handler can be held on a gate promise. Holding it
 * lets a case queue more events or close the holder while a handler is in progress. Awaiting
 * settled() or close() then drains the queue before the results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from './deferred';
import { EMIT_AFTER_CLOSE_MESSAGE, StateHolder } from './state-holder';

class Add {
  constructor(readonly amount: number, readonly gate?: Promise<void>) {}
}
class Reset {}
type CounterEvent = Add | Reset;

class Counter extends StateHolder<CounterEvent, number> {
  readonly errors: unknown[] = [];
  constructor() {
    super(0);
    this.on(Add, async (event, emit) => {
      await event.gate;
      // The state is read after the await, so the amount is added to the value current at that
      // moment.
      emit(this.state + event.amount);
    });
    this.on(Reset, (_event, emit) => emit(0));
  }
  protected override onError(error: unknown): void {
    // Collects failures here, since the inherited version rethrows them in a microtask, outside
    // the reach of the test.
    this.errors.push(error);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('StateHolder', () => {
  it('handles events one at a time in arrival order, even when an early one waits', async () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.stream.subscribe((state) => seen.push(state));
    const gate = new Deferred<void>();
    holder.add(new Add(1, gate.promise));
    holder.add(new Reset());
    holder.add(new Add(5));
    await Promise.resolve();
    // The first Add is waiting at its gate, and the events behind it have not started.
    expect(seen).toEqual([]);
    gate.resolve();
    await holder.settled();
    expect(seen).toEqual([1, 0, 5]);
    expect(holder.state).toBe(5);
  });

  it('does not emit a state equal to the current one', async () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    // Emits 0 while the state is already 0, so the equality check returns before any listener is
    // called.
    holder.add(new Reset());
    await holder.settled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails to emit after close with the fixed message from a running handler, and drops later events', async () => {
    const holder = new Counter();
    const gate = new Deferred<void>();
    holder.add(new Add(1, gate.promise));
    // Lets the handler start and reach its gate before the close; an event still queued when the
    // holder closes is skipped and would record no error.
    await Promise.resolve();
    await Promise.resolve();
    const closing = holder.close();
    holder.add(new Add(10));
    gate.resolve();
    // Closing resolves with the queue, so the failed emit has reached onError by now.
    await closing;
    expect(holder.isClosed).toBe(true);
    expect(holder.state).toBe(0);
    expect(holder.errors).toEqual([new Error(EMIT_AFTER_CLOSE_MESSAGE)]);
    expect(() => holder.emit(3)).toThrow('Cannot emit new states after calling close');
  });

  it('keeps handling events after a handler throws', async () => {
    class Fragile extends Counter {
      constructor() {
        super();
        // An arrow function has no prototype, so the holder takes this matcher as a guard and not
        // as a class.
        this.on((e: CounterEvent): e is Add => e instanceof Add && e.amount < 0, () => {
          throw new Error('negative');
        });
      }
    }
    const holder = new Fragile();
    // Both handlers match: the inherited one emits -1, then this one throws. The next Add gives -1
    // + 2 = 1.
    holder.add(new Add(-1));
    holder.add(new Add(2));
    await holder.settled();
    expect(holder.errors).toHaveLength(1);
    expect(holder.state).toBe(1);
  });

  it('completes its stream on close', async () => {
    const holder = new Counter();
    const complete = vi.fn();
    holder.stream.subscribe({ complete });
    await holder.close();
    expect(complete).toHaveBeenCalledOnce();
  });
});
