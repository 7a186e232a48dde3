/*
 * Shows the router's error as a full-page alert, turning whatever was thrown into one line of
 * text. The back button depends on the navigation context, so without a provider, or with nothing
 * to go back to, the page shows the text alone.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouteError } from 'react-router';
import styles from '../shell.module.css';
import { NavigationContext } from './navigation-context';
import { RouteArgumentError } from './route-args';

/** A route that failed to build: says why, and offers the way back. */
export function RouteErrorPage() {
  const error = useRouteError();
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  // Argument errors are checked first because they are worded by translation; the rest show their
  // own text untranslated.
  const detail = error instanceof RouteArgumentError ? t('route.badArgument', { detail: error.message }) : errorText(error);
  return (
    <main className={styles['screen']} role="alert" data-testid="route-error">
      <h1>{t('route.errorTitle')}</h1>
      <p className={styles['detail']}>{detail}</p>
      {navigation?.canGoBack() ? (
        <button type="button" className={styles['button']} onClick={() => navigation.pop()}>
          {t('route.back')}
        </button>
      ) : null}
    </main>
  );
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  // The object and null checks must come first, since `in` throws on a primitive or null.
  if (typeof error === 'object' && error !== null && 'statusText' in error) return String(error.statusText);
  return String(error);
}
