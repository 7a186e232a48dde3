import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isOwnWebAddress } from '@/state/web/web-page-address';
import { APP_LINK_PREFIX } from '@/nav/links/app-link-texts';
import { closeCurrentPage } from '@/nav/close-current-page';
import { PageId } from '@/nav/page-id';
import { cameFromAddress, RouteArgKey, RouteArgumentError } from '@/nav/route-args';
import { goBackOrHome } from '@/nav/navigator';
import type { PageProps } from '@/nav/page-registry';
import { useAppNavigation } from '@/nav/navigation-context';
import { appWebViewPort } from '@/platform/webview/app-web-view-port';
import { WebPageView, type WebPageViewHandle } from '@/screens/web/web-page-view';
import { useDeepLinkOpener } from './use-deep-link-opener';
import { useWebPageQuery } from './use-web-page-query';
import styles from './web-page-screen.module.css';

/**
 * The in-app web page as a full page: its title in the header, app links opened in the app,
 * and the back action stepping back inside the page before it closes the page.
 */
export default function WebPageScreen({ args, rawArgs }: PageProps<typeof PageId.webPage>) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const query = useWebPageQuery();
  // Without an opener (a reload, a shared location) only one of the app's own pages is shown.
  const url = args.url && (!cameFromAddress(rawArgs) || isOwnWebAddress(args.url, query.ownHosts, query.appOrigin)) ? args.url : null;
  // Opened with no address at all: the route's error page says so.
  if (!url) throw new RouteArgumentError(PageId.webPage, RouteArgKey.address, 'an http or https address');
  const [title, setTitle] = useState('');
  const openLink = useDeepLinkOpener();
  const view = useRef<WebPageViewHandle>(null);
  const close = useCallback(() => closeCurrentPage(navigation), [navigation]);
  const onTitle = useCallback(
    (text: string | null | undefined) => {
      setTitle(text ?? '');
      args.onTitle?.(text ?? '');
    },
    [args],
  );
  const back = useCallback(() => {
    // Only a page with nothing to go back to may close; otherwise it steps back first. The
    // first page of the app (opened from its address) leaves to home instead of staying put.
    if (!(view.current?.canClose() ?? true)) void view.current?.back();
    else goBackOrHome(navigation);
  }, [navigation]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' || event.key === 'BrowserBack') back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [back]);
  return (
    <main className={styles['page']} data-testid="web-page" aria-label={args.titleBar ? undefined : title || t('web.page')}>
      {args.titleBar ? (
        <header className={styles['header']}>
          <button type="button" className={styles['back']} onClick={back} aria-label={t('web.back')}>
            <BackIcon />
          </button>
          <h1 dir="auto">{title || t('web.page')}</h1>
        </header>
      ) : null}
      <div className={styles['body']}>
        <WebPageView
          handle={view}
          url={url}
          passSessionCredential={args.passSessionCredential}
          background={PAGE_GREY}
          port={appWebViewPort()}
          query={query}
          appLinkPrefix={APP_LINK_PREFIX}
          onTitle={onTitle}
          onAppLink={args.onAppLink ?? openLink}
          onClose={args.onClose ?? close}
          {...(args.onPageEvent ? { onPageEvent: args.onPageEvent } : {})}
        />
      </div>
    </main>
  );
}

/** The page's light grey, behind the web content until it paints. */
const PAGE_GREY = 'rgb(249, 249, 249)';

/** A white chevron pointing back (left, or right in right-to-left text). */
function BackIcon() {
  return (
    <svg className={styles['backIcon']} width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M10.5 2.5 5 8l5.5 5.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

