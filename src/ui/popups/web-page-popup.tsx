import { useContext, type ComponentType } from 'react';
import { LinkFilterAnswer, type LinkFilter } from '@/nav/links/open-deep-link';
import { PageId } from '@/nav/page-id';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { PopupKind, type PopupPresenter } from './popup-presenter';
import styles from './popups.module.css';

/** What the web page view of the popup is given: the address and its three callbacks. */
export interface WebPageViewProps {
  readonly address: URL;
  /** The page asked to close. */
  readonly onClose: () => void;
  /** The page asked the app to open a link. */
  readonly onNavigate: (link: string) => void;
  /** The page told the app something changed (its value is not used). */
  readonly onPageEvent: (value: unknown) => void;
}

/** Argument key of the entry id of a room pager link. */
export const FEED_ENTRY_KEY = 'id';

/** What the popup needs from the live page that owns the presenter. */
export interface WebPagePopupHost {
  /** The in-app web page view. */
  readonly webPageView: ComponentType<WebPageViewProps>;
  /** Opens an app link; the handler runs first. */
  openDeepLink(link: string, handler: LinkFilter): void;
  /** The presenter's panel sheet. */
  openPanel(): void;
  /** The live feed moves to another entry (a toast when it is the current one). */
  enterFeedEntry(entryId: string): void;
  /** Refreshes the room record of the page. */
  reloadRoomRecord(): void;
}

/**
 * Handles the two page requests the presenter answers itself (vetoing the opener's own navigation);
 * every other page is left to the opener.
 */
export function webPopupLinkHandler(host: WebPagePopupHost): LinkFilter {
  return (pageId, args) => {
    if (pageId === PageId.topUp) {
      host.openPanel();
      return LinkFilterAnswer.veto;
    }
    if (pageId === PageId.roomPager) {
      const entryId = args[FEED_ENTRY_KEY];
      // A link without a text id is dropped rather than breaking the handler.
      if (typeof entryId === 'string' && entryId !== '') host.enterFeedEntry(entryId);
      return LinkFilterAnswer.veto;
    }
    return LinkFilterAnswer.open;
  };
}

/** Share of the screen height the popup takes when no height is given. */
export const WEB_POPUP_HEIGHT_SHARE = 0.8;

function WebPagePopup({ address, height, host, close }: { address: URL; height: number | undefined; host: WebPagePopupHost; close: () => void }) {
  const metrics = useContext(ScreenMetricsContext);
  const screenHeight = metrics?.height ?? globalThis.innerHeight;
  const handle = webPopupLinkHandler(host);
  return (
    <div className={styles['webPopup']} style={{ height: height ?? WEB_POPUP_HEIGHT_SHARE * screenHeight }} data-testid="web-page-popup">
      <host.webPageView address={address} onClose={close} onNavigate={(link) => host.openDeepLink(link, handle)} onPageEvent={() => host.reloadRoomRecord()} />
    </div>
  );
}

/** Lets the presenter's web page popups show, with the page's host; returns the unregistration. */
export function registerWebPagePopup(presenter: PopupPresenter, host: WebPagePopupHost): () => void {
  return presenter.register(PopupKind.webPage, ({ value, extra, close }) =>
    value instanceof URL ? (
      <WebPagePopup address={value} height={typeof extra === 'number' ? extra : undefined} host={host} close={() => close()} />
    ) : null,
  );
}
