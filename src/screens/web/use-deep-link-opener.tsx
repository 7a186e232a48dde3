import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { appLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { MissingParameterError, openDeepLink, type LinkFilter } from '@/nav/links/open-deep-link';
import { launchExternalLink } from '@/state/web/launch-external-link';
import { openExternally } from '@/platform/method-channel/open-externally';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { log } from '@/core/log';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useHandOffFallback } from './use-hand-off-fallback';

/**
 * Opens app links from a view: known forms open their page on the view's navigator, hand-offs
 * leave the app with the fallback dialog, an incomplete link is a toast. A filter given with one
 * link takes the place of the hook's own for that link.
 */
export function useDeepLinkOpener(filter?: LinkFilter): (link: string, linkFilter?: LinkFilter) => void {
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  const { t } = useTranslation();
  const fallback = useHandOffFallback();
  const services = useServiceLookup();
  return useCallback(
    (link: string, linkFilter?: LinkFilter) => {
      const wallet = services.tryGet(BalanceController);
      openDeepLink(
        {
          openPage: (pageId, args) => openPage(navigation, pageId, args),
          handOff: (nested) =>
            launchExternalLink(
              {
                lifecycle: appLifecycle(),
                openExternally: (l) => openExternally(l),
                ...(wallet ? { afterNotTaken: () => wallet.setWebPaymentPreferred() } : {}),
              },
              nested,
              fallback,
            ),
        },
        link,
        linkFilter ?? filter,
      ).catch((error: unknown) => {
        if (error instanceof MissingParameterError) showAppToast(owner, t('web.linkBroken'));
        else log.error(error, { context: 'useDeepLinkOpener' });
      });
    },
    [navigation, owner, t, filter, fallback, services],
  );
}
