import { useDeepLinkOpener } from '@/screens/web/use-deep-link-opener';
import { useWebPageQuery } from '@/screens/web/use-web-page-query';
import { APP_LINK_PREFIX } from '@/nav/links/app-link-texts';
import { appWebViewPort } from '@/platform/webview/app-web-view-port';
import { WebPageView } from '@/screens/web/web-page-view';

/** The room's link sheet content: the in-app web page of the address, without the account's extra field. */
export function RoomLinkView({ address, onClose }: { address: URL; onClose: () => void }) {
  const query = useWebPageQuery();
  const openLink = useDeepLinkOpener();
  return (
    <WebPageView
      url={address}
      passSessionCredential={false}
      background="#ffffff"
      port={appWebViewPort()}
      query={query}
      appLinkPrefix={APP_LINK_PREFIX}
      onAppLink={(link) => {
        onClose();
        openLink(link);
      }}
      onClose={onClose}
    />
  );
}
