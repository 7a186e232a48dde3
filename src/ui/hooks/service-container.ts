import { ChangeNotifier } from '@/core/change-notifier';
import { Deferred } from '@/core/deferred';
import type { LazyModule } from '@/core/lazy-module';
import type { Listenable } from '@/core/listenable';
import { log } from '@/core/log';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** A class used as the key under which a service is found. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** Finds services by type; what an entry's create callback receives. */
export interface ServiceLookup {
  get<T>(type: ServiceType<T>): T;
  tryGet<T>(type: ServiceType<T>): T | undefined;
}

// Method signatures keep entries of any service type assignable to `ServiceEntry<unknown>`.
export interface ServiceEntry<T = unknown> {
  readonly type: ServiceType<T>;
  /**
   * Value entries hand out an existing instance and never release it; listenable entries hand
   * out a notifier their watchers follow; derived entries are remade from a source's changes.
   */
  readonly kind: 'value' | 'service' | 'listenable' | 'derived';
  create(lookup: ServiceLookup): T;
  dispose?(instance: T): void;
  /** Derived entries: follows the source and hands a new instance to `replace`; returns the stop. */
  follow?(lookup: ServiceLookup, current: () => T, replace: (next: T) => void): () => void;
  /** Created when the scope starts rather than on first lookup. */
  readonly eager: boolean;
}

/** Hands out an instance that someone else owns; the scope never disposes it. */
export function provideValue<T>(type: ServiceType<T>, instance: T): ServiceEntry<T> {
  return { type, kind: 'value', create: () => instance, eager: true };
}

/**
 * Creates a service the scope owns. By default it is created on first lookup and released
 * with its own `dispose()` when it has one.
 */
export function provideService<T>(
  type: ServiceType<T>,
  create: (lookup: ServiceLookup) => T,
  options: { dispose?: (instance: T) => void; eager?: boolean } = {},
): ServiceEntry<T> {
  const dispose = options.dispose ?? disposeIfDisposable;
  return { type, kind: 'service', create, dispose, eager: options.eager ?? false };
}

/** As `provideService`, for a notifier: views that `watch` it rebuild when it notifies. */
export function provideListenable<T extends Listenable>(
  type: ServiceType<T>,
  create: (lookup: ServiceLookup) => T,
  options: { dispose?: (instance: T) => void; eager?: boolean } = {},
): ServiceEntry<T> {
  return { ...provideService(type, create, options), kind: 'listenable' };
}

/**
 * An instance made from a source notifier above it: `update` runs on every change of the source
 * with the previous instance and may return it or a new one. A replaced instance is torn down.
 */
export function provideDerived<T, S extends Listenable>(
  type: ServiceType<T>,
  source: ServiceType<S>,
  create: (lookup: ServiceLookup, source: S) => T,
  update: (lookup: ServiceLookup, source: S, previous: T) => T,
  options: { dispose?: (instance: T) => void } = {},
): ServiceEntry<T> {
  return {
    type,
    kind: 'derived',
    eager: false,
    create: (lookup) => create(lookup, lookup.get(source)),
    dispose: options.dispose ?? disposeIfDisposable,
    follow: (lookup, current, replace) => {
      const from = lookup.get(source);
      return from.subscribe(() => replace(update(lookup, from, current())));
    },
  };
}

function disposeIfDisposable(instance: unknown): void {
  const candidate = instance as { dispose?: unknown } | null;
  if (candidate && typeof candidate.dispose === 'function') (candidate.dispose as () => void).call(candidate);
}

/** Entries whose code loads after the scope has started, from a lazily imported module. */
export interface LateEntries {
  /** Starts loading them (once) and gives them. */
  load(): Promise<readonly ServiceEntry[]>;
  /** The entries when their code has arrived already; undefined before. */
  loaded(): readonly ServiceEntry[] | undefined;
}

/**
 * The entries a lazily loaded module builds, made once per group.
 *
 * @example
 * ```ts
 * const media = new LazyModule(() => import('./media-services'));
 * lateEntries(media, (m) => m.mediaServiceEntries(deps));
 * ```
 */
export function lateEntries<M>(module: LazyModule<M>, build: (loaded: M) => readonly ServiceEntry[]): LateEntries {
  let built: readonly ServiceEntry[] | undefined;
  const entriesOf = (loaded: M) => (built ??= build(loaded));
  return {
    load: () => module.load().then(entriesOf),
    loaded: () => {
      const loaded = module.loaded;
      return loaded === undefined ? undefined : entriesOf(loaded);
    },
  };
}

type LateState = {
  readonly groups: readonly LateEntries[];
  readonly joined: Deferred<void>;
  /** How many groups, from the first, have been joined or given up. */
  next: number;
  started: boolean;
};

export class MissingServiceError extends Error {
  constructor(type: ServiceType<unknown>) {
    super(`No ${type.name} found: add it to a <ServiceScope provide={[...]}> above this view.`);
    this.name = 'MissingServiceError';
  }
}

/**
 * The services of one scope, with a parent to look outward.
 *
 * @remarks An entry's create callback only finds entries listed before it and those of outer
 * scopes. On dispose the scope releases what it created, in reverse creation order unless the
 * creator gives an order of types (types it does not name go last, in reverse creation order).
 *
 * Late entries join after the scope's own, group by group in the order listed (whatever order
 * their modules arrive in), and only once the late entries of every outer scope have joined, so
 * the ordering rule holds for them too. A scope disposed before a group arrives never joins it.
 */
export class ServiceContainer implements ServiceLookup {
  private readonly entries: ServiceEntry[];
  private readonly late: LateState | null;
  private readonly instances = new Map<ServiceType<unknown>, unknown>();
  private readonly created: ServiceEntry[] = [];
  private readonly creating = new Set<ServiceType<unknown>>();
  private readonly releases = new Releaser('ServiceContainer');
  /** Notifies when a derived instance here or in an outer scope was replaced. */
  readonly replacements = new ChangeNotifier();

  constructor(
    entries: readonly ServiceEntry[],
    private readonly parent?: ServiceLookup,
    private readonly disposeOrder?: readonly ServiceType<unknown>[],
    late: readonly LateEntries[] = [],
  ) {
    this.entries = [...entries];
    this.late = late.length > 0 ? { groups: late, joined: new Deferred<void>(), next: 0, started: false } : null;
    if (parent instanceof ServiceContainer) {
      this.releases.add(ReleaseStep.removeListener, parent.replacements.subscribe(() => this.replacements.notifyListeners()));
    }
    // Instances go in reverse order of creation, the named ones first; one failing does not keep the rest.
    this.releases.add(ReleaseStep.disposeOwned, () => {
      const reverse = [...this.created].reverse();
      const order = this.disposeOrder ?? [];
      const named = order.flatMap((type) => reverse.filter((entry) => entry.type === type));
      const rest = reverse.filter((entry) => !order.includes(entry.type));
      const errors: unknown[] = [];
      for (const entry of [...named, ...rest]) {
        try {
          entry.dispose?.(this.instances.get(entry.type));
        } catch (error) {
          errors.push(error);
        }
      }
      this.instances.clear();
      this.replacements.dispose();
      if (errors.length > 0) throw errors[0];
    });
    this.releases.add(ReleaseStep.after, () => this.late?.joined.resolve());
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /**
   * Creates the eager entries in list order, then joins the late groups whose code has arrived
   * already (in order, up to the first that has not), once the outer scopes' have all joined.
   */
  start(): void {
    for (const entry of this.entries) if (entry.eager) this.instantiate(entry);
    const late = this.late;
    if (!late || this.outerLatePending()) return;
    for (let entries = late.groups[late.next]?.loaded(); entries; entries = late.groups[late.next]?.loaded()) {
      late.next += 1;
      this.join(entries);
    }
    if (late.next === late.groups.length) late.joined.resolve();
  }

  /**
   * Loads the late groups not joined yet, all at once, and joins them in their listed order.
   * Runs once; a group that fails to load is left out (its types stay missing).
   */
  startLate(): void {
    const late = this.late;
    if (!late || late.started || late.joined.isCompleted) return;
    late.started = true;
    const loads = late.groups.slice(late.next).map((group) =>
      group.load().catch((error: unknown) => {
        log.warn('late services did not load', { error: String(error) }, 'ServiceContainer');
        return null;
      }),
    );
    const joinAll = async () => {
      const outer = this.outerLatePending();
      if (outer) await outer;
      for (const loading of loads) {
        const entries = await loading;
        late.next += 1;
        if (entries && !this.releases.disposed) this.joinLogged(entries);
      }
    };
    void joinAll().finally(() => late.joined.resolve());
  }

  /**
   * Settles once the late entries of this scope and of its outer scopes have joined; null when
   * none are pending. The same promise is handed out until then (views suspend on it).
   */
  lateEntriesPending(): Promise<void> | null {
    if (this.late && !this.late.joined.isCompleted) return this.late.joined.promise;
    return this.outerLatePending();
  }

  private outerLatePending(): Promise<void> | null {
    return this.parent instanceof ServiceContainer ? this.parent.lateEntriesPending() : null;
  }

  /** Adds entries after the ones already here and creates the eager ones among them, in order. */
  private join(entries: readonly ServiceEntry[]): void {
    for (const entry of entries) if (this.indexOf(entry.type) >= 0) throw new Error(`${entry.type.name} is listed twice in one scope.`);
    this.entries.push(...entries);
    for (const entry of entries) if (entry.eager) this.instantiate(entry);
  }

  private joinLogged(entries: readonly ServiceEntry[]): void {
    try {
      this.join(entries);
    } catch (error) {
      log.error(error, { context: 'ServiceContainer.join' });
    }
  }

  get<T>(type: ServiceType<T>): T {
    const found = this.tryGet(type);
    if (found === undefined) throw new MissingServiceError(type);
    return found;
  }

  tryGet<T>(type: ServiceType<T>): T | undefined {
    const index = this.indexOf(type);
    if (index < 0) return this.parent?.tryGet(type);
    return this.instantiate(this.entries[index] as ServiceEntry<T>);
  }

  dispose(): void {
    this.releases.release();
  }

  private indexOf(type: ServiceType<unknown>): number {
    return this.entries.findIndex((entry) => entry.type === type);
  }

  private instantiate<T>(entry: ServiceEntry<T>): T {
    if (this.instances.has(entry.type)) return this.instances.get(entry.type) as T;
    if (this.releases.disposed) throw new Error(`The scope holding ${entry.type.name} is disposed.`);
    if (this.creating.has(entry.type)) throw new Error(`${entry.type.name} depends on itself.`);
    this.creating.add(entry.type);
    try {
      const lookup = this.lookupBefore(entry);
      const instance = entry.create(lookup);
      this.instances.set(entry.type, instance);
      this.created.push(entry);
      if (entry.follow) {
        const current = () => this.instances.get(entry.type) as T;
        this.releases.add(ReleaseStep.removeListener, entry.follow(lookup, current, (next) => this.replace(entry, next)));
      }
      return instance;
    } finally {
      this.creating.delete(entry.type);
    }
  }

  private replace<T>(entry: ServiceEntry<T>, next: T): void {
    if (this.releases.disposed) return;
    const previous = this.instances.get(entry.type) as T;
    if (Object.is(previous, next)) return;
    this.instances.set(entry.type, next);
    entry.dispose?.(previous);
    this.replacements.notifyListeners();
  }

  /** What an entry may see while it is created: the entries before it, then outer scopes. */
  private lookupBefore(entry: ServiceEntry<unknown>): ServiceLookup {
    const limit = this.entries.indexOf(entry);
    const tryGet = <T>(type: ServiceType<T>): T | undefined => {
      const index = this.indexOf(type);
      if (index >= 0 && index < limit) return this.instantiate(this.entries[index] as ServiceEntry<T>);
      return this.parent?.tryGet(type);
    };
    return {
      tryGet,
      get: <T>(type: ServiceType<T>): T => {
        const found = tryGet(type);
        if (found === undefined) throw new MissingServiceError(type);
        return found;
      },
    };
  }
}
