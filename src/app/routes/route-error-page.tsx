import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '@/core/log';
import styles from '@/ui/layout/shell.module.css';
import { RouteArgumentError } from '@/nav/route-args';
import { useBackOrHome } from '@/nav/use-back-or-home';

/**
 * Says in the user's words that the page cannot open, and offers the way back (or home, when
 * it is the first page). What went wrong goes to the log only.
 */
export function RouteErrorView({ error }: { error: unknown }) {
  const { t } = useTranslation();
  const back = useBackOrHome();
  useEffect(() => logRouteError(error), [error]);
  const missing = error instanceof RouteArgumentError;
  return (
    <main className={styles['screen']} data-testid="route-error">
      <h1>{t('route.errorTitle')}</h1>
      <p className={styles['detail']}>{t(missing ? 'route.missingDetail' : 'route.failedDetail')}</p>
      <button type="button" className={styles['button']} onClick={back.go}>
        {t(back.kind === 'back' ? 'route.back' : 'route.home')}
      </button>
    </main>
  );
}

/** A page opened without its arguments is a broken link, not a fault of the app: a warning, naming the key only. */
export function logRouteError(error: unknown): void {
  if (error instanceof RouteArgumentError) {
    log.warn('a page was opened without what it needs', { page: error.pageId, key: error.key, expected: error.expected }, 'RouteErrorPage');
    return;
  }
  log.error(error, { context: 'RouteErrorPage' });
}
