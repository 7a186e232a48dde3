import { useContext } from 'react';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import type { KindBannerController } from '@/state/lists/kind-banners';
import { BannerCarouselView } from './banner-carousel-view';

/** The banners over the lists as the full-width carousel; a banner opens its page when it is a safe web address. */
export function BannerStrip({ controller }: { controller: KindBannerController }) {
  const navigation = useContext(NavigationContext);
  return (
    <BannerCarouselView
      fullWidth
      source={controller}
      onBannerTap={(link) => {
        const address = link ? parseSecureWebAddressOrNull(link) : null;
        if (address) void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: address.href });
      }}
    />
  );
}
