import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { appLifecycle } from '@/app/links/app-lifecycle';
import { MissingParameterError, openDeepLink, type HandOffFallback, type LinkFilter } from '@/app/links/open-deep-link';
import { openExternally } from '@/app/links/open-externally';
import { openPage } from '@/app/routing/navigator';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { log } from '@/core/log';
import { pushPopupRoute, rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { HandOffFallbackDialog } from './hand-off-fallback-dialog';

/**
 * Opens app links from a view: known forms open their page on the view's navigator, hand-offs
 * leave the app with the fallback dialog, an incomplete link is a toast.
 */
export function useDeepLinkOpener(filter?: LinkFilter): (link: string) => void {
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  const { t } = useTranslation();
  return useCallback(
    (link: string) => {
      const handle = rootNavigatorHandle();
      const fallback: HandOffFallback = {
        canShow: () => owner.isAttached && handle.navigator !== null,
        show: (text) => void pushPopupRoute(handle, (close) => <HandOffFallbackDialog link={text} close={() => close()} />, undefined, t('web.handOff.title')),
      };
      openDeepLink(
        { lifecycle: appLifecycle(), openExternally: (l) => openExternally(l), openPage: (pageId, args) => openPage(navigation, pageId, args), fallback },
        link,
        filter,
      ).catch((error: unknown) => {
        if (error instanceof MissingParameterError) showAppToast(owner, t('web.linkBroken'));
        else log.error(error, { context: 'useDeepLinkOpener' });
      });
    },
    [navigation, owner, t, filter],
  );
}
