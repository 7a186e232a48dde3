/*
 * Checks how scopes look services up, dispose them and take in entries whose code loads late. The
 * service classes write to a shared Log, so one list shows the order in which instances are
 * created and disposed across scopes. The late tests hold module loads open with deferred, mount
 * through renderAsync, then resolve a group and call settle so that joining and React's retry can
 * run. What is on screen tells whether a view is suspended, and the log tells what has been
 * created so far.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, StrictMode, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyModule } from '@/core/lazy-module';
import { lateEntries, provideService, provideValue, type ServiceEntry } from './service-container';
import { KeyedServiceScope, ServiceScope, useService } from './service-scope';

class Log {
  readonly lines: string[] = [];
}
/**
 * Only disposal is logged, not creation, so an Api that was made leaves no line until its scope
 * goes away.
 */
class Api {
  constructor(readonly log: Log, readonly name = 'api') {}
  dispose() {
    this.log.lines.push(`dispose ${this.name}`);
  }
}
class Room {
  constructor(readonly api: Api, readonly log: Log) {}
  dispose() {
    this.log.lines.push('dispose room');
  }
}
/**
 * With no members, this type accepts an object of any class as its value, which the disposal test
 * uses to hand in an Api under another type.
 */
class Missing {}

function ShowApi() {
  return <p>{useService(Api).name}</p>;
}
function ShowRoom() {
  return <p>{useService(Room).api.name}</p>;
}
function ShowMissing() {
  useService(Missing);
  return null;
}

/**
 * Microtasks run in the order they were queued, so a disposal queued during unmount has run before
 * this promise resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('ServiceScope', () => {
  it('finds a service from the nearest scope outward', () => {
    const log = new Log();
    render(
      <ServiceScope provide={[provideValue(Log, log), provideService(Api, (s) => new Api(s.get(Log), 'outer'))]}>
        <ServiceScope provide={[provideService(Room, (s) => new Room(s.get(Api), s.get(Log)))]}>
          <ShowRoom />
        </ServiceScope>
      </ServiceScope>,
    );
    expect(screen.getByText('outer')).toBeInTheDocument();
  });

  it('throws an error naming the missing type', () => {
    const quiet = console.error;
    // React reports errors thrown during render to console.error, so it is silenced here and put
    // back in finally, even when an expectation fails.
    console.error = () => {};
    try {
      // Without a scope useService throws by itself; with an empty scope, below, nothing is
      // pending and the error comes from the container's get.
      expect(() => render(<ShowMissing />)).toThrow('No Missing found: add it to a <ServiceScope');
      expect(() =>
        render(
          <ServiceScope provide={[]}>
            <ShowMissing />
          </ServiceScope>,
        ),
      ).toThrow(/No Missing found/);
    } finally {
      console.error = quiet;
    }
  });

  it('lets an entry see only the entries listed before it', () => {
    const log = new Log();
    const quiet = console.error;
    console.error = () => {};
    try {
      // ShowApi asks for Api, which is listed, so the error can only come from Room's factory
      // looking Api up too early. Nothing in the tree asks for Room, hence eager, which gets that
      // factory run at the start.
      expect(() =>
        render(
          <ServiceScope
            provide={[provideValue(Log, log), provideService(Room, (s) => new Room(s.get(Api), log), { eager: true }), provideService(Api, () => new Api(log))]}
          >
            <ShowApi />
          </ServiceScope>,
        ),
      ).toThrow(/No Api found/);
    } finally {
      console.error = quiet;
    }
  });

  // Room's factory looks up Api, so Api is finished first and the default order is room, then api.
  // Naming Api in disposeOrder moves it to the front, and the rest follow.
  it.each([
    { name: 'reverse creation order', order: undefined, want: ['dispose room', 'dispose api'] },
    { name: 'the order its creator gives', order: [Api], want: ['dispose api', 'dispose room'] },
  ])('disposes what it created in $name, never a value it was handed', async ({ order, want }) => {
    const log = new Log();
    // Has a dispose method like the others, so a scope that wrongly released provided values would
    // add "dispose handed" to the log.
    const handed = new Api(log, 'handed');
    const view = render(
      <StrictMode>
        <ServiceScope
          disposeOrder={order}
          provide={[
            provideValue(Log, log),
            provideService(Api, (s) => new Api(s.get(Log))),
            provideService(Room, (s) => new Room(s.get(Api), s.get(Log))),
            provideValue(Missing, handed),
          ]}
        >
          <ShowRoom />
        </ServiceScope>
      </StrictMode>,
    );
    await flush();
    // StrictMode has run the effect's cleanup and setup once more by now. That cleanup remembered
    // mount 1 while the counter has moved on to 2, so its microtask leaves the container alone;
    // the real unmount finds 2 equal to 2 and disposes.
    expect(log.lines).toEqual([]);
    view.unmount();
    await flush();
    expect(log.lines).toEqual(want);
  });

  it('prefers an explicit instance over the scope', () => {
    function Explicit({ api }: { api: Api }) {
      return <p>{useService(Api, api).name}</p>;
    }
    // No scope is rendered, so this would throw if the explicit instance were not checked before
    // the scope.
    render(<Explicit api={new Api(new Log(), 'given')} />);
    expect(screen.getByText('given')).toBeInTheDocument();
  });
});

/** Late entries whose module load the test finishes by hand. */
const late = (load: () => Promise<readonly ServiceEntry[]>) => lateEntries(new LazyModule(load), (entries) => entries);

/** A module load the test finishes by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so the real functions have replaced these
  // placeholders before the object is returned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

class Chat {
  constructor(readonly api: Api, readonly log: Log) {
    log.lines.push('create chat');
  }
  dispose() {
    this.log.lines.push('dispose chat');
  }
}
/**
 * The chat is optional, so an instance can be built from a log alone.
 */
class Player {
  constructor(readonly log: Log, readonly chat?: Chat) {
    log.lines.push('create player');
  }
}

function ShowChat() {
  return <p>{`chat over ${useService(Chat).api.name}`}</p>;
}

/**
 * A resolved load passes through several promises before its entries join and React retries the
 * view, so one microtask turn may not be enough. Each round runs inside act to apply the state
 * changes it causes.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(flush);
};

/** Renders inside an awaited act, so React retries what suspended once its promise settles. */
async function renderAsync(ui: ReactNode) {
  let view: ReturnType<typeof render> | undefined;
  await act(() => {
    view = render(ui);
    return Promise.resolve();
  });
  // The assignment happens inside the callback, where the compiler cannot follow it; this check
  // narrows the type for the return.
  if (!view) throw new Error('not rendered');
  return view;
}

describe('ServiceScope late entries', () => {
  it('suspends a view until its type joins, and joins groups in listed order after the own entries', async () => {
    const log = new Log();
    const chatGroup = deferred<readonly ServiceEntry[]>();
    const playerGroup = deferred<readonly ServiceEntry[]>();
    await renderAsync(
      <StrictMode>
        <ServiceScope
          provide={[provideValue(Log, log), provideService(Api, (s) => new Api(s.get(Log), 'own'))]}
          late={[late(() => chatGroup.promise), late(() => playerGroup.promise)]}
        >
          <Suspense fallback={<p>loading</p>}>
            <ShowChat />
          </Suspense>
        </ServiceScope>
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The second module arrives first; it still joins second and sees the first group's entries.
    playerGroup.resolve([provideService(Player, (s) => new Player(s.get(Log), s.get(Chat)), { eager: true })]);
    await settle();
    // Player's factory asks for Chat, so joining its group now would fail; it has to be held back
    // until the first group is in.
    expect(log.lines).toEqual([]);
    chatGroup.resolve([provideService(Chat, (s) => new Chat(s.get(Api), s.get(Log)), { eager: true })]);
    await settle();
    // One line each, although StrictMode runs the layout effect that starts the late load twice.
    expect(log.lines).toEqual(['create chat', 'create player']);
    expect(await screen.findByText('chat over own')).toBeInTheDocument();
  });

  it('never joins a group that arrives after its scope went away', async () => {
    const log = new Log();
    const group = deferred<readonly ServiceEntry[]>();
    function Keyed({ account }: { account: string }) {
      return (
        <ServiceScope provide={[]}>
          <KeyedServiceScope keyValue={account} provide={[]} late={account === 'a' ? [late(() => group.promise)] : []}>
            <p>{account}</p>
          </KeyedServiceScope>
        </ServiceScope>
      );
    }
    const view = await renderAsync(<Keyed account="a" />);
    // The new key unmounts the scope for a while its group is still loading, and the scope for b
    // gets no late entries.
    await act(() => Promise.resolve(view.rerender(<Keyed account="b" />)));
    // Lets the disposal queued by the old scope run before the group arrives.
    await settle();
    group.resolve([provideValue(Log, log), provideService(Api, (s) => new Api(s.get(Log), 'late'), { eager: true })]);
    await settle();
    expect(log.lines).toEqual([]);
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('makes an inner scope with entries of its own wait for the outer late entries', async () => {
    const log = new Log();
    const group = deferred<readonly ServiceEntry[]>();
    // The Suspense boundary sits inside the outer scope so that this scope can commit while its
    // child suspends. Loading starts in its layout effect, which does not run for a tree that
    // never commits.
    await renderAsync(
      <ServiceScope provide={[provideValue(Log, log)]} late={[late(() => group.promise)]}>
        <Suspense fallback={<p>loading</p>}>
          <ServiceScope provide={[provideService(Room, (s) => new Room(s.get(Api), s.get(Log)), { eager: true })]}>
            <ShowRoom />
          </ServiceScope>
        </Suspense>
      </ServiceScope>,
    );
    // The inner scope has suspended before creating its container. Created at once, its eager Room
    // would look up an Api that has not joined yet.
    expect(screen.getByText('loading')).toBeInTheDocument();
    group.resolve([provideService(Api, (s) => new Api(s.get(Log), 'outer late'))]);
    expect(await screen.findByText('outer late')).toBeInTheDocument();
  });

  it('creates a standalone inner scope at once, while the outer late entries still load', async () => {
    const log = new Log();
    const group = deferred<readonly ServiceEntry[]>();
    await renderAsync(
      <ServiceScope provide={[provideValue(Log, log)]} late={[late(() => group.promise)]}>
        <Suspense fallback={<p>loading</p>}>
          <ServiceScope standalone provide={[provideService(Api, (s) => new Api(s.get(Log), 'own'))]}>
            <ShowApi />
          </ServiceScope>
        </Suspense>
      </ServiceScope>,
    );
    // The group is never resolved here: standalone skips the wait, and the factory needs only Log,
    // which the outer scope provides from the start.
    expect(screen.getByText('own')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });

  it('joins an inner scope of late entries only after the outer ones', async () => {
    const log = new Log();
    const outer = deferred<readonly ServiceEntry[]>();
    const inner = deferred<readonly ServiceEntry[]>();
    await renderAsync(
      <ServiceScope provide={[provideValue(Log, log)]} late={[late(() => outer.promise)]}>
        <ServiceScope provide={[]} late={[late(() => inner.promise)]}>
          <Suspense fallback={<p>loading</p>}>
            <ShowChat />
          </Suspense>
        </ServiceScope>
      </ServiceScope>,
    );
    // With an empty provide list the inner scope does not suspend, so its own group can load while
    // the outer one is pending. Joining must still wait, because Chat's factory finds Api in the
    // outer scope.
    inner.resolve([provideService(Chat, (s) => new Chat(s.get(Api), s.get(Log)), { eager: true })]);
    await settle();
    expect(log.lines).toEqual([]);
    outer.resolve([provideService(Api, (s) => new Api(s.get(Log), 'outer'))]);
    expect(await screen.findByText('chat over outer')).toBeInTheDocument();
    expect(log.lines).toEqual(['create chat']);
  });

  it('joins groups whose code has arrived already when the scope starts, so views find them at once', async () => {
    const log = new Log();
    const arrived = late(() => Promise.resolve([provideService(Chat, (s) => new Chat(s.get(Api), s.get(Log)), { eager: true })]));
    // Finishes the load before anything mounts, so the scope finds the code present when it
    // starts.
    await arrived.load();
    await renderAsync(
      <ServiceScope provide={[provideValue(Log, log), provideService(Api, () => new Api(log, 'own'))]} late={[arrived]}>
        <Suspense fallback={<p>loading</p>}>
          <ShowChat />
        </Suspense>
      </ServiceScope>,
    );
    // No settle comes before this check, and Chat must be found without waiting for a later join.
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(screen.getByText('chat over own')).toBeInTheDocument();
  });

  it('leaves the types of a group that failed to load missing and joins the others', async () => {
    const log = new Log();
    const quiet = console.error;
    console.error = () => {};
    try {
      await renderAsync(
        <ServiceScope provide={[provideValue(Log, log)]} late={[late(() => Promise.reject(new Error('chunk failed'))), late(() => Promise.resolve([provideService(Api, () => new Api(log, 'kept'))]))]}>
          <ErrorBoundary>
            <Suspense fallback={<p>loading</p>}>
              <ShowApi />
              <ShowChat />
            </Suspense>
          </ErrorBoundary>
        </ServiceScope>,
      );
      // Once both groups have settled nothing is pending, so ShowChat no longer suspends and the
      // container's get throws. The boundary then shows the message in place of the whole Suspense
      // subtree, ShowApi included.
      expect(await screen.findByText(/No Chat found/)).toBeInTheDocument();
    } finally {
      console.error = quiet;
    }
  });
});

/**
 * Shows the message of an error thrown below it instead of its children, and does not reset. Being
 * declared after the tests that use it is fine, since their bodies run once the module has been
 * evaluated.
 */
class ErrorBoundary extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ?? this.props.children;
  }
}
