import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { connectivityWatcher } from './connectivity-watcher';
import styles from './shell.module.css';

/** The view's code did not arrive (offline, a dropped connection); any other failure is the view's own. */
class ViewLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('A view did not load');
    this.name = 'ViewLoadError';
  }
}

/**
 * A view loaded on first use (its own chunk), with the busy mark while it loads. Code that does
 * not arrive shows a short notice in its place with Retry, and loads again when the connection
 * returns; a loaded view that fails is left to the error handling above it.
 */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        throw new ViewLoadError(error);
      }),
    );
  let Loaded = make();
  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A failed lazy view stays failed: the next attempt is a new one.
      Loaded = make();
      setAttempt((n) => n + 1);
    };
    return (
      <ViewLoadBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
              <LoadingIndicator />
            </div>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </ViewLoadBoundary>
    );
  }
  return LazyView;
}

class ViewLoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: ViewLoadError | null }> {
  override state: { failed: ViewLoadError | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: ViewLoadError | null } {
    if (error instanceof ViewLoadError) return { failed: error };
    throw error;
  }

  override render() {
    return this.state.failed ? <ViewLoadFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

function isOffline(): boolean {
  try {
    return !connectivityWatcher().isOnline;
  } catch {
    return false;
  }
}

function ViewLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  useEffect(() => {
    let subscription: { unsubscribe: () => void } | null = null;
    try {
      subscription = connectivityWatcher().reconnected.subscribe(onRetry);
    } catch {
      // No watcher (a bare test root): Retry only.
    }
    return () => subscription?.unsubscribe();
  }, [onRetry]);
  return (
    <div className={styles['inlineFailure']} role="status" data-testid="view-load-failed">
      <p>{t(isOffline() ? 'route.offlineTitle' : 'route.viewFailed')}</p>
      <button type="button" className={styles['button']} onClick={onRetry}>
        {t('route.retry')}
      </button>
    </div>
  );
}
