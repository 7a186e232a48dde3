/*
 * Mounts small React trees over service entries and checks when views redraw and when instances
 * are replaced or released. Counter is the source that notifies, while Doubled and PerUser write
 * to a log array passed to their constructors, so a test can read the order of events from it. A
 * scope puts off its disposal after unmounting, so a test flushes before it reads the final log.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { provideDerived, provideListenable, provideService, provideValue } from './service-container';
import { KeyedServiceScope, ServiceScope, useService, useWatch } from './service-scope';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}
class Doubled {
  constructor(readonly value: number, readonly log: string[]) {}
  dispose() {
    this.log.push(`dispose ${this.value}`);
  }
}
class PerUser {
  constructor(readonly id: string, readonly log: string[]) {
    log.push(`create ${id}`);
  }
  dispose() {
    this.log.push(`dispose ${this.id}`);
  }
}

/**
 * A timer task runs after the microtasks already queued, so a disposal the scope deferred with
 * queueMicrotask has happened once this resolves.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The text is the value read, then the render number: 1/2 means count 1 on the second render.
 */
function Renders({ label, read, onRender }: { label: string; read: () => number; onRender: () => number }) {
  return <p data-testid={label}>{`${read()}/${onRender()}`}</p>;
}
const renders = { watch: 0, read: 0 };
function Watcher() {
  const counter = useWatch(Counter);
  return <Renders label="watch" read={() => counter.count} onRender={() => (renders.watch += 1)} />;
}
function Reader() {
  const counter = useService(Counter);
  return <Renders label="read" read={() => counter.count} onRender={() => (renders.read += 1)} />;
}

describe('service entries', () => {
  it('rebuilds watchers on notify and leaves readers alone', () => {
    const counter = new Counter();
    render(
      <ServiceScope provide={[provideListenable(Counter, () => counter)]}>
        <Watcher />
        <Reader />
      </ServiceScope>,
    );
    act(() => counter.bump());
    expect(screen.getByTestId('watch')).toHaveTextContent('1/2');
    // The count is 1 by now, but Reader has not rendered since it read 0.
    expect(screen.getByTestId('read')).toHaveTextContent('0/1');
  });

  it('remakes a derived entry from its source and tears the replaced one down', async () => {
    const log: string[] = [];
    const counter = new Counter();
    function ShowDoubled() {
      return <p data-testid="doubled">{useWatch(Doubled).value}</p>;
    }
    const { unmount } = render(
      <ServiceScope
        provide={[
          provideValue(Counter, counter),
          provideDerived(
            Doubled,
            Counter,
            (_l, c) => new Doubled(c.count * 2, log),
            (_l, c, previous) => (c.count % 2 === 0 ? previous : new Doubled(c.count * 2, log)),
          ),
        ]}
      >
        <ShowDoubled />
      </ServiceScope>,
    );
    act(() => counter.bump());
    // Count 1 is odd, so the update makes a Doubled of 2 and the one holding 0 is disposed.
    expect(screen.getByTestId('doubled')).toHaveTextContent('2');
    act(() => counter.bump()); // update keeps the previous instance: nothing torn down
    expect(log).toEqual(['dispose 0']);
    unmount();
    await flush();
    expect(log).toEqual(['dispose 0', 'dispose 2']);
    // The counter outlives the scope, so a listener left on it would still be called for a tree
    // that is gone.
    expect(counter.hasListeners).toBe(false);
  });

  it('replaces a keyed entry on a new key after tearing the old one down', async () => {
    const log: string[] = [];
    function Tree({ id }: { id: string }) {
      return (
        <KeyedServiceScope keyValue={id} provide={[provideService(PerUser, () => new PerUser(id, log), { eager: true })]}>
          <p />
        </KeyedServiceScope>
      );
    }
    const { rerender } = render(<Tree id="a" />);
    // With the same key the scope stays mounted and the new provide array is not read, so nothing
    // is logged.
    rerender(<Tree id="a" />);
    rerender(<Tree id="b" />);
    await flush();
    // The scope for b is created during render, while the old one is disposed in a microtask after
    // it unmounts. Both instances therefore exist for a moment, and a factory must not count on
    // the old one being gone.
    expect(log).toEqual(['create a', 'create b', 'dispose a']);
  });

});
