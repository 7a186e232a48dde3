/*
 * Shows a room's banners as a self-turning vertical carousel with page dots beside it, inside a
 * drawer on the left edge. The banner list comes from the extras controller and redraws the drawer
 * when it changes. The carousel writes its current page into a shared notifier, and the dots
 * subscribe to that notifier, so the two stay in step without passing state through the drawer. A
 * press hands the banner's link to the caller and then reports a usage event.
 */
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import { useLateTexts } from '@/i18n/use-late-texts';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { RoomExtrasController } from '@/state/room/surroundings/room-extras-controller';
import type { RoomBanner } from '@/state/room/surroundings/room-extras-records';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { useOwned } from '@/ui/hooks/use-owned';
import { AutoPagingCarousel } from '@/ui/pager/auto-paging-carousel';
import { SideDrawerFrame } from './side-drawer-frame';
import styles from './surroundings.module.css';

/** Pages turn every 4 s; a turn takes about 800 ms. */
export const BANNER_PAGE_MS = 4000;
const BANNER_TURN_MS = 800;
const BANNER_EVENT_SOURCE = 'room_banner';

export interface RoomBannerDrawerProps {
  /** A banner was pressed, with its link. */
  readonly onOpenBanner: (link: string) => void;
  readonly extras?: RoomExtrasController;
}

/**
 * The picture is 78 wide and 78 × 156 / 278 ≈ 43.8 high, which keeps a 278:156 shape. The
 * one-based position and the total go into the alternative text alone.
 */
function BannerPage({ banner, n, count, onOpen }: { banner: RoomBanner; n: number; count: number; onOpen: (link: string) => void }) {
  const { t } = useTranslation();
  const address = useMediaAddress(banner.imageAddress);
  return (
    <div className={styles['bannerPage']}>
      <NetworkImageView
        address={address}
        width={78}
        height={(78 * 156) / 278}
        alt={t('roomSurroundings.drawer.banner', { n, count })}
        onTap={() => {
          // The link is handed over before the event is reported, so a throw from the callback
          // leaves the tap unreported.
          onOpen(banner.link);
          reportEvent(UsageEventKind.bannerTap, new Map<TypedKey, unknown>([[TypedKey.bannerId, banner.bannerId], [TypedKey.kindText, BANNER_EVENT_SOURCE]]));
        }}
      />
    </div>
  );
}

/**
 * The start page is clamped to the list: a stored index of 4 with three banners left starts at
 * min(4, 2) = 2. The index is read here without subscribing, so a turn does not redraw the
 * carousel through it. A banner with an empty id is keyed by its position.
 */
function BannerCarousel({ banners, index, onOpen }: { banners: readonly RoomBanner[]; index: ValueNotifier<number>; onOpen: (link: string) => void }) {
  return (
    <AutoPagingCarousel
      className={styles['bannerViewport']}
      pageMs={BANNER_PAGE_MS}
      turnMs={BANNER_TURN_MS}
      startIndex={Math.min(index.value, banners.length - 1)}
      onPageChange={(page) => index.update(() => page)}
      pages={banners.map((banner, i) => (
        <BannerPage key={banner.bannerId || i} banner={banner} n={i + 1} count={banners.length} onOpen={onOpen} />
      ))}
    />
  );
}

/** A dot's height and the gap below it, in pixels (as the stylesheet draws them). */
const DOT_PITCH = 6;

function PageDots({ count, index }: { count: number; index: ValueNotifier<number> }) {
  // This subscription moves the marker: page 2 shifts it 2 × 6 = 12 px down, onto the third dot.
  const current = useNotifier(index);
  return (
    <div className={styles['bannerDots']} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles['bannerDot']} />
      ))}
      {/* One marker slides between the dots with a CSS transition: a shared-layout animation
          measured every projected view of the room at each turn. */}
      <span className={styles['bannerDotActive']} style={{ transform: `translateY(${current * DOT_PITCH}px)` }} />
    </div>
  );
}

/** The room's banners at the left edge: an auto-paging vertical carousel with its dots, in a drawer. */
export function RoomBannerDrawer({ onOpenBanner, extras }: RoomBannerDrawerProps) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const controller = useService(RoomExtrasController, extras);
  const banners = useNotifier(controller.banners);
  // Both notifiers belong to the drawer rather than to the carousel, so the page index outlives a
  // carousel that is mounted anew.
  const owned = useOwned(
    () => ({ collapsed: new ValueNotifier(false), index: new ValueNotifier(0) }),
    (o) => {
      o.collapsed.dispose();
      o.index.dispose();
    },
  );
  // An empty list draws nothing, not even the drawer's frame. This return has to stay below the
  // hooks, which must run in the same order on each render.
  if (banners.length === 0) return null;
  // The carousel is keyed by the number of banners, so a list of another length mounts a new one
  // that takes its start page from the kept index. A list of the same length updates the mounted
  // carousel in place.
  return (
    <SideDrawerFrame side="left" collapsed={owned.collapsed} label={t('roomSurroundings.drawer.banners')} showLabel={t('roomSurroundings.drawer.showBanners')}>
      <div className={styles['bannerRow']}>
        <BannerCarousel key={banners.length} banners={banners} index={owned.index} onOpen={onOpenBanner} />
        <PageDots count={banners.length} index={owned.index} />
      </div>
    </SideDrawerFrame>
  );
}
