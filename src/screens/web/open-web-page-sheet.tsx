import { APP_LINK_PREFIX } from '@/nav/links/app-link-texts';
import { appWebViewPort } from '@/platform/webview/app-web-view-port';
import { pushPopupRoute, darkBarrier, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { WebPageView } from '@/screens/web/web-page-view';
import type { WebPageQueryInputs } from '@/state/web/web-page-address';
import styles from './web-page-screen.module.css';

export type WebPageSheetArgs = {
  readonly url: URL;
  readonly passSessionCredential?: boolean;
  readonly query: Omit<WebPageQueryInputs, 'passSessionCredential'>;
  /** Opens an app link of the page; the sheet closes first. */
  readonly openLink: (link: string) => void;
  /** Takes an app link instead of `openLink`: the handler decides whether the sheet closes. */
  readonly handleAppLink?: (link: string, close: () => void) => void;
  readonly onPageEvent?: (event: Readonly<Record<string, never>>) => void;
  readonly label: string;
  /** CSS height of the sheet; 80 % of the screen unless given. */
  readonly height?: string;
  /** CSS colour behind the page. */
  readonly background?: string;
  /** The one origin whose messages count, for a page that is not one of the app's own. */
  readonly trustedOrigin?: string;
};

/**
 * Opens the web page in a bottom sheet (80 % of the screen unless told) with rounded top
 * corners; its app links open in the app and its close command closes the sheet. Resolves when
 * it closes.
 */
export function openWebPageSheet(handle: RootNavigatorHandle, args: WebPageSheetArgs): Promise<unknown> {
  const background = args.background ?? '#ffffff';
  return pushPopupRoute(
    handle,
    (close) => (
      <div className={styles['sheet']} style={{ background, ...(args.height ? { height: args.height } : {}) }} data-testid="web-page-sheet">
        <WebPageView
          url={args.url}
          passSessionCredential={args.passSessionCredential ?? false}
          background={background}
          port={appWebViewPort()}
          query={args.query}
          appLinkPrefix={APP_LINK_PREFIX}
          onAppLink={(link) => {
            if (args.handleAppLink) return args.handleAppLink(link, () => close());
            close();
            args.openLink(link);
          }}
          onClose={() => close()}
          {...(args.onPageEvent ? { onPageEvent: args.onPageEvent } : {})}
          {...(args.trustedOrigin === undefined ? {} : { trustedOrigin: args.trustedOrigin })}
        />
      </div>
    ),
    { color: darkBarrier(0.4), dismissible: true },
    args.label,
  );
}
