import { lazy, Suspense, useContext } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { KindBannerController } from '@/state/lists/kind-banners';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './kind-list-screen.module.css';

// The tiles come with the banners' answer, after the first cards; their code waits for them.
const PictureStrip = lazy(() => import('@/screens/home/picture-strip').then((m) => ({ default: m.PictureStrip })));

/**
 * The picture tiles under the banners; a tile opens its room. Their row is held until the answer
 * says there are none, so the chips and cards under it do not move when they arrive.
 */
export function TileStrip({ controller }: { controller: KindBannerController }) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const navigation = useContext(NavigationContext);
  const tiles = useNotifier(controller.tiles);
  const answered = useNotifier(controller.banners) !== null;
  if (answered && tiles.length === 0) return null;
  return (
    <div className={styles['tiles']} aria-hidden={tiles.length === 0 ? true : undefined}>
      {tiles.length === 0 ? null : (
        <Suspense fallback={null}>
          <PictureStrip entries={controller.tiles} label={t('kindLists.tiles')} onTap={(entry) => void openPage(navigation, PageId.roomPager, { [RouteArgKey.id]: String(entry.number) })} />
        </Suspense>
      )}
    </div>
  );
}
