import { APP_LINK_PREFIX } from '@/app/links/app-link-texts';
import { appWebViewPort } from '@/app/web/app-web-view-port';
import { pushPopupRoute, darkBarrier, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { WebPageView } from '@/ui/web/web-page-view';
import type { WebPageQueryInputs } from '@/state/web/web-page-address';
import styles from './web-page-screen.module.css';

export type WebPageSheetArgs = {
  readonly url: URL;
  readonly passAccountSecondField?: boolean;
  readonly query: Omit<WebPageQueryInputs, 'passAccountSecondField'>;
  /** Opens an app link of the page; the sheet closes first. */
  readonly openLink: (link: string) => void;
  readonly onPageEvent?: (event: Readonly<Record<string, never>>) => void;
  readonly label: string;
  /** The sheet's height in per cent of the screen; 80 unless given. */
  readonly heightPercent?: number;
};

/**
 * Opens the web page in a bottom sheet of 80 % of the screen with rounded top corners; its app
 * links open in the app and its close command closes the sheet. Resolves when it closes.
 */
export function openWebPageSheet(handle: RootNavigatorHandle, args: WebPageSheetArgs): Promise<unknown> {
  return pushPopupRoute(
    handle,
    (close) => (
      <div className={styles['sheet']} data-testid="web-page-sheet" style={args.heightPercent === undefined ? undefined : { height: `${args.heightPercent}dvh` }}>
        <WebPageView
          url={args.url}
          passAccountSecondField={args.passAccountSecondField ?? false}
          background="#ffffff"
          port={appWebViewPort()}
          query={args.query}
          appLinkPrefix={APP_LINK_PREFIX}
          onAppLink={(link) => {
            close();
            args.openLink(link);
          }}
          onClose={() => close()}
          {...(args.onPageEvent ? { onPageEvent: args.onPageEvent } : {})}
        />
      </div>
    ),
    { color: darkBarrier(0.4), dismissible: true },
    args.label,
  );
}
