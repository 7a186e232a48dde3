import { Component, lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { connectivityWatcher } from '@/platform/connectivity/connectivity-watcher';
import styles from '@/ui/layout/shell.module.css';

/** The view's code did not arrive (offline, a dropped connection); any other failure is the view's own. */
class ViewLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('A view did not load');
    this.name = 'ViewLoadError';
  }
}

/** What a view in place of code that did not arrive is given. */
export type ViewLoadFailureProps = { readonly offline: boolean; readonly onRetry: () => void };

type LoadAttempt<P> = { status: 'loading' | 'failed' | 'loaded'; View: ComponentType<P>; begin: () => Promise<unknown> };

/** How to start loading each lazy view's code ahead of its first render. */
const preloads = new WeakMap<object, () => Promise<void>>();

/**
 * Starts loading `view`'s code now (a view from {@link lazyView}; others are left alone). Once
 * it has arrived, the view's first render shows it at once instead of a loading mark first.
 * Settles once the code has arrived or failed to.
 */
export function preloadView(view: object | undefined): Promise<void> {
  return (view && preloads.get(view)?.()) ?? Promise.resolve();
}

/**
 * A view loaded on first use (its own chunk), with the busy mark while it loads. Code that does
 * not arrive shows a short notice in its place with Retry, and loads again when the connection
 * returns (also when it returns while a load is still failing); a loaded view that fails is left
 * to the error handling above it. A view shown over others (a popup) passes its own notice, so it
 * can keep its frame and its way out; a small view laid over a page passes its own `placeholder`
 * (nothing, or a box of its size drawn from its props) for the busy mark.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  Failed: ComponentType<P & ViewLoadFailureProps> = ViewLoadFailed,
  placeholder: ReactNode | ((props: P) => ReactNode) = <LoadingPlaceholder />,
): ComponentType<P> {
  const start = (): LoadAttempt<P> => {
    let arrived: { default: ComponentType<P> } | null = null;
    let running: Promise<{ default: ComponentType<P> }> | null = null;
    const begin = () =>
      (running ??= load().then(
        (loaded) => {
          attempt.status = 'loaded';
          arrived = loaded;
          return loaded;
        },
        (error: unknown) => {
          attempt.status = 'failed';
          throw new ViewLoadError(error);
        },
      ));
    const attempt: LoadAttempt<P> = {
      status: 'loading',
      begin,
      // Code that has arrived is handed over at once: React reads a thenable that answers while
      // it is asked as resolved, so the view does not suspend and wait for a later render.
      View: lazy(() => {
        const module = arrived;
        if (!module) return begin();
        const answered = { then: (resolve: (value: { default: ComponentType<P> }) => void) => resolve(module) };
        return answered as unknown as Promise<{ default: ComponentType<P> }>;
      }),
    };
    return attempt;
  };
  let current = start();
  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    const reconnectedMidway = useRef(false);
    const retry = useCallback(() => {
      // A failed lazy view stays failed: the next attempt is a new one.
      if (current.status === 'failed') current = start();
      reconnectedMidway.current = false;
      setAttempt((n) => n + 1);
    }, []);
    const onFailed = useCallback(() => {
      if (reconnectedMidway.current) retry();
    }, [retry]);
    useEffect(() => {
      let subscription: { unsubscribe: () => void } | null = null;
      try {
        subscription = connectivityWatcher().reconnected.subscribe(() => {
          if (current.status === 'failed') retry();
          else if (current.status === 'loading') reconnectedMidway.current = true;
        });
      } catch {
        // No watcher (a bare test root): Retry only.
      }
      return () => subscription?.unsubscribe();
    }, [retry]);
    const Loaded = current.View;
    return (
      <ViewLoadBoundary key={attempt} onFailed={onFailed} failed={() => <Failed {...props} offline={isOffline()} onRetry={retry} />}>
        <Suspense fallback={typeof placeholder === 'function' ? placeholder(props) : placeholder}>
          <Loaded {...props} />
        </Suspense>
      </ViewLoadBoundary>
    );
  }
  // A failure is the view's to show when it renders; the preload only settles.
  preloads.set(LazyView, () => current.begin().then(settle, settle));
  return LazyView;
}

type BoundaryProps = { failed: () => ReactNode; onFailed: () => void; children: ReactNode };

class ViewLoadBoundary extends Component<BoundaryProps, { failed: ViewLoadError | null }> {
  override state: { failed: ViewLoadError | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: ViewLoadError | null } {
    if (error instanceof ViewLoadError) return { failed: error };
    throw error;
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ViewLoadError) this.props.onFailed();
  }

  override render() {
    return this.state.failed ? this.props.failed() : this.props.children;
  }
}

const settle = (): void => undefined;

function isOffline(): boolean {
  try {
    return !connectivityWatcher().isOnline;
  } catch {
    return false;
  }
}

function LoadingPlaceholder() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <LoadingIndicator />
    </div>
  );
}

function ViewLoadFailed({ offline, onRetry }: ViewLoadFailureProps) {
  const { t } = useTranslation();
  return (
    <div className={styles['inlineFailure']} role="status" data-testid="view-load-failed">
      <p>{t(offline ? 'route.offlineTitle' : 'route.viewFailed')}</p>
      <button type="button" className={styles['button']} onClick={onRetry}>
        {t('route.retry')}
      </button>
    </div>
  );
}
