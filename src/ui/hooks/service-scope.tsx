import { createContext, use, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Listenable } from '@/core/listenable';
import { MissingServiceError, ServiceContainer, type LateEntries, type ServiceEntry, type ServiceLookup, type ServiceType } from './service-container';

const ScopeContext = createContext<ServiceContainer | undefined>(undefined);

type Props = {
  /** Read once, when the scope mounts: key the scope (`key={roomId}`) to start it anew. */
  provide: readonly ServiceEntry[];
  /** Entries whose code loads after the scope has mounted; they join after `provide`'s. */
  late?: readonly LateEntries[];
  /** Types to release first, in this order, when the scope unmounts. */
  disposeOrder?: readonly ServiceType<unknown>[];
  /**
   * The entries look nothing up outward that joins late, so they are created at once instead of
   * after the outer late entries (a first screen must not wait for every feature's code).
   */
  standalone?: boolean;
  children: ReactNode;
};

/**
 * Makes services findable by type below it and releases the ones it created when it unmounts.
 *
 * @remarks React's development double mount runs the effect's cleanup and setup back to back;
 * disposal waits one microtask and is called off when the scope mounts again at once.
 *
 * Late entries start loading once the scope has mounted. Until they (and those of the outer
 * scopes) have joined, a view asking for a type not found suspends (the nearest `<Suspense>`
 * shows its loading state), and a scope with entries of its own waits before creating them,
 * since they may look outward. Put a `<Suspense>` inside a scope with late entries.
 *
 * @example
 * ```tsx
 * <ServiceScope key={roomId} provide={[provideService(RoomController, (s) => new RoomController(roomId, s.get(Api)))]}>
 *   <RoomPage />
 * </ServiceScope>
 * ```
 */
export function ServiceScope({ provide, late, disposeOrder, standalone = false, children }: Props) {
  const parent = useContext(ScopeContext);
  const outerLate = provide.length > 0 && !standalone ? parent?.lateEntriesPending() : null;
  if (outerLate) use(outerLate);
  const [container] = useState(() => {
    const created = new ServiceContainer(provide, parent, disposeOrder, late);
    created.start();
    return created;
  });
  const mounts = useRef(0);
  // At commit, not after paint: a view below may already wait for the late entries.
  useLayoutEffect(() => container.startLate(), [container]);
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;

    return () => {
      queueMicrotask(() => {
        if (mounts.current === mount) container.dispose();
      });
    };
  }, [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

/**
 * Finds a service by type in the nearest scope outward.
 *
 * @remarks An explicit instance wins over the scope, so a view can be given its controller
 * directly in tests. Suspends while late entries may still bring the type; throws naming the
 * missing type when none exists.
 */
export function useService<T>(type: ServiceType<T>, explicit?: T): T {
  const scope = useContext(ScopeContext);
  if (explicit !== undefined) return explicit;
  if (!scope) throw new MissingServiceError(type);
  const found = scope.tryGet(type);
  if (found !== undefined) return found;
  const pending = scope.lateEntriesPending();
  if (pending) use(pending);
  return scope.get(type);
}

/** The lookup of the nearest scope, for code that finds services outside render. */
export function useServiceLookup(): ServiceLookup {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No <ServiceScope> above this view.');
  return scope;
}

/** The nearest scope's service of that type, or undefined where no scope has one (shared views on a bare page). */
export function useOptionalService<T>(type: ServiceType<T>): T | undefined {
  return useContext(ScopeContext)?.tryGet(type);
}

const STILL: Listenable<number> = {
  addListener: () => {},
  removeListener: () => {},
  subscribe: () => () => {},
  getSnapshot: () => 0,
};

function isListenable(value: unknown): value is Listenable {
  const candidate = value as Partial<Listenable> | null;
  return typeof candidate === 'object' && candidate !== null && typeof candidate.subscribe === 'function' && typeof candidate.getSnapshot === 'function';
}

/**
 * Finds a service and rebuilds the view whenever it notifies (for a notifier) or is replaced
 * (for a derived entry). Use `useService` where a rebuild is not wanted.
 */
export function useWatch<T>(type: ServiceType<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new MissingServiceError(type);
  const subscribeReplacements = useCallback((onChange: () => void) => scope.replacements.subscribe(onChange), [scope]);
  const replacementVersion = useCallback(() => (scope.disposed ? -1 : scope.replacements.getSnapshot()), [scope]);
  useSyncExternalStore(subscribeReplacements, replacementVersion, replacementVersion);
  const found = scope.tryGet(type);
  const pending = found === undefined ? scope.lateEntriesPending() : null;
  if (pending) use(pending);
  const instance = found ?? scope.get(type);
  const notifier = isListenable(instance) ? instance : STILL;
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const snapshot = useCallback(() => notifier.getSnapshot(), [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return instance;
}

type KeyedProps = {
  /** A new key tears the old instances down and creates new ones. */
  keyValue: string;
  provide: readonly ServiceEntry[];
  late?: readonly LateEntries[];
  children: ReactNode;
};

/** A scope whose entries belong to one key, e.g. the signed-in user's id. */
export function KeyedServiceScope({ keyValue, provide, late, children }: KeyedProps) {
  return (
    <ServiceScope key={keyValue} provide={provide} {...(late ? { late } : {})}>
      {children}
    </ServiceScope>
  );
}
