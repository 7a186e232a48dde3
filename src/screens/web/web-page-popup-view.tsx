/*
 * Connects the popup presenter's page props to WebPageView: app links go to onNavigate, and close
 * and page events pass straight through. The session credential flag is always on here.
 */
import { APP_LINK_PREFIX } from '@/nav/links/app-link-texts';
import { appWebViewPort } from '@/platform/webview/app-web-view-port';
import type { WebPageViewProps as PopupPageProps } from '@/ui/popups/web-page-popup';
import { WebPageView } from '@/screens/web/web-page-view';
import { useWebPageQuery } from './use-web-page-query';

/** The in-app web page inside the presenter's web page popup, on its light background. */
export function WebPagePopupView({ address, onClose, onNavigate, onPageEvent }: PopupPageProps) {
  // A session change gives a new query but no new load, since WebPageView reads its address once
  // per attempt.
  const query = useWebPageQuery();
  return (
    <WebPageView
      url={address}
      passSessionCredential
      background="rgb(249, 249, 249)"
      port={appWebViewPort()}
      query={query}
      appLinkPrefix={APP_LINK_PREFIX}
      onAppLink={onNavigate}
      onClose={onClose}
      onPageEvent={onPageEvent}
    />
  );
}
