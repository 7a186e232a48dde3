import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '@/core/log';
import { connectivityWatcher, type ConnectivityWatcher } from '@/platform/connectivity/connectivity-watcher';
import styles from '@/ui/layout/shell.module.css';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';

type Load = () => Promise<ComponentType<PageProps>>;

function watcherOrNull(): ConnectivityWatcher | null {
  try {
    return connectivityWatcher();
  } catch {
    return null;
  }
}

/**
 * A route whose page's code did not arrive (offline, a dropped connection): it says so, and loads
 * the code again when the connection returns or the user asks, then shows the page in its place.
 * The page's code is kept once loaded, so a later visit shows it at once.
 */
export function retryingPageView(load: Load, firstError: unknown, render: (Page: ComponentType<PageProps>) => React.ReactNode): ComponentType {
  let loaded: ComponentType<PageProps> | null = null;
  log.warn('a page did not load', { reason: firstError instanceof Error ? firstError.name : typeof firstError }, 'AppRouter');

  function RetryingPage() {
    const [Page, setPage] = useState<ComponentType<PageProps> | null>(() => loaded);
    const [busy, setBusy] = useState(false);
    // Read by the reconnect handler, which may run before a re-render shows the latest values.
    const running = useRef(false);
    const reconnectedMidway = useRef(false);
    const watcher = watcherOrNull();
    const [offline, setOffline] = useState(() => watcher !== null && !watcher.isOnline);

    const attempt = () => {
      running.current = true;
      reconnectedMidway.current = false;
      setBusy(true);
      load().then(
        (component) => {
          loaded = component;
          running.current = false;
          setPage(() => component);
        },
        (error: unknown) => {
          log.warn('a page did not load again', { reason: error instanceof Error ? error.name : typeof error }, 'AppRouter');
          // The connection came back while this load was failing: it deserves a fresh try.
          if (reconnectedMidway.current) return attempt();
          running.current = false;
          setOffline(watcherOrNull()?.isOnline === false);
          setBusy(false);
        },
      );
    };
    const retry = () => {
      if (!running.current) attempt();
    };

    useEffect(() => {
      if (Page || !watcher) return;
      const subscription = watcher.reconnected.subscribe(() => {
        setOffline(false);
        if (running.current) reconnectedMidway.current = true;
        else attempt();
      });
      return () => subscription.unsubscribe();
    });

    if (Page) return <>{render(Page)}</>;
    return <PageLoadFailedView offline={offline} busy={busy} onRetry={retry} />;
  }
  RetryingPage.displayName = 'RetryingPage';
  return RetryingPage;
}

function PageLoadFailedView({ offline, busy, onRetry }: { offline: boolean; busy: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  const back = useBackOrHome();
  return (
    <main className={styles['screen']} data-testid="page-load-failed" aria-busy={busy}>
      <h1>{t(offline ? 'route.offlineTitle' : 'route.errorTitle')}</h1>
      <p className={styles['detail']} role="status">
        {t(offline ? 'route.offlineDetail' : 'route.failedDetail')}
      </p>
      <button type="button" className={styles['button']} onClick={onRetry} disabled={busy}>
        {t('route.retry')}
      </button>
      <button type="button" className={styles['button']} onClick={back.go}>
        {t(back.kind === 'back' ? 'route.back' : 'route.home')}
      </button>
    </main>
  );
}
