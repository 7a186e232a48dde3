import { openPage, type AppNavigator } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { parseWebAddressOrNull } from '@/net/web-address';
import type { ToastOwner } from '@/ui/toast/use-toast-owner';


export interface LinkOpener {
  readonly owner: ToastOwner;
  readonly navigator: AppNavigator | null;
  /** Shown for a text that is not a web address. */
  readonly invalidLinkText: string;
}

/** Opens a link text in the in-app web page, or says it cannot be opened. */
export function openParsedLink(page: LinkOpener, linkText: string | null): void {
  const address = linkText === null ? null : parseWebAddressOrNull(linkText);
  if (!address) {
    showAppToast(page.owner, page.invalidLinkText);
    return;
  }
  void openPage(page.navigator, PageId.webPage, { [RouteArgKey.address]: address });
}
