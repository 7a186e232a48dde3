import { useEffect, useRef } from 'react';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { registerWebPagePopup } from '@/ui/popups/web-page-popup';
import { useDeepLinkOpener } from './use-deep-link-opener';
import { WebPagePopupView } from './web-page-popup-view';

/** What the live page that owns the presenter does for links and events of its popup's page. */
export interface WebPagePopupOwner {
  /** Moves the page to another feed entry (or tells the user it is the current one). */
  enterFeedEntry(entryId: string): void;
  /** Refreshes the page's own record after the web page changed something. */
  reloadRoomRecord(): void;
}

/** Lets the presenter's web page popup show while the page is mounted. */
export function useWebPagePopup(presenter: PopupPresenter, owner: WebPagePopupOwner): void {
  const openLink = useDeepLinkOpener();
  // The popup outlives renders: it reads the latest opener and owner when a request comes.
  const latest = useRef({ openLink, owner });
  useEffect(() => {
    latest.current = { openLink, owner };
  });
  useEffect(
    () =>
      registerWebPagePopup(presenter, {
        webPageView: WebPagePopupView,
        openDeepLink: (link, handler) => latest.current.openLink(link, handler),
        openPanel: () => presenter.presentPanelEntry(),
        enterFeedEntry: (entryId) => latest.current.owner.enterFeedEntry(entryId),
        reloadRoomRecord: () => latest.current.owner.reloadRoomRecord(),
      }),
    [presenter],
  );
}
