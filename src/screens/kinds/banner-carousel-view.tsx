import { usePageTexts } from '@/i18n/page-texts';
import { kindChoiceEn } from '@/i18n/kind-choice.en';
import type { BannerRecord } from '@/model/banner-record';
import type { CarouselPageController } from '@/state/common/carousel-page-controller';
import { StartContentShown } from '@/state/home/start-content-shown';
import { lazyView } from '@/screens/common/lazy-view';
import { useSettled } from '@/screens/common/use-settled';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { cappedScreenWidth, scaledHeightForWidth } from '@/ui/layout/capped-width';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import type { BannerCarouselProps, BannerSource } from './banner-carousel';
import styles from './banner-carousel-view.module.css';

/** The compact form's width over height. */
export const COMPACT_ASPECT = 3.409090909090909;
const COMPACT_ICON = appPicturePath('banner-header.svg');
const EMPTY_PICTURE = appPicturePath('banner-empty.svg');
// The carousel's code (and its library) loads beside the banners' request: the lists under it do
// not wait for it. Until it is in, or when it does not arrive (it loads again when the connection
// returns), its place holds the first banner's picture, or an empty box of its size.
const BannerCarousel = lazyView<BannerCarouselProps>(
  () => import('./banner-carousel').then((m) => ({ default: m.BannerCarousel })),
  CarouselStandIn,
  (props) => <CarouselStandIn {...props} />,
);

function CarouselStandIn({ banners, fullWidth, width, height }: BannerCarouselProps) {
  if (!fullWidth) return <div style={{ height }} aria-hidden="true" />;
  return <FirstBannerPicture banner={banners[0]} width={width} height={height} />;
}

/** The full-width carousel's first page as a plain picture, in the same place. */
function FirstBannerPicture({ banner, width, height }: { banner: BannerRecord | undefined; width: number; height: number }) {
  if (!banner) return null;
  return (
    <div className={styles['viewport']} style={{ width }} aria-hidden="true" data-testid="first-banner">
      <div className={styles['slide']} style={{ width, height }}>
        <span className={styles['banner']}>{buildRemoteImage(banner.imageUrl, width - 8, { fit: 'cover', height, priority: true })}</span>
      </div>
    </div>
  );
}

export interface BannerCarouselViewProps {
  readonly fullWidth: boolean;
  readonly source: BannerSource;
  readonly onBannerTap: (link: string) => void;
  readonly controller?: CarouselPageController | null;
}

/**
 * The app's banners as a looping carousel that advances by itself, in a compact form with a
 * header or across the full width. A tap runs the owner's banner action and is reported.
 */
export function BannerCarouselView({ fullWidth, source, onBannerTap, controller }: BannerCarouselViewProps) {
  const { t } = usePageTexts('kindChoice', kindChoiceEn);
  const banners = useNotifier(source.banners);
  const { width: screenWidth } = useScreenMetrics();
  const width = cappedScreenWidth(screenWidth);
  if (!fullWidth) {
    return (
      <section className={styles['compact']} aria-label={t('kindChoice.banners.label')}>
        <div className={styles['header']}>
          {buildRemoteImage(COMPACT_ICON, 28)}
          <span>{t('kindChoice.banners.title')}</span>
        </div>
        {banners === null ? null : banners.length === 0 ? (
          <EmptyStateView className={styles['empty']} picture={buildRemoteImage(EMPTY_PICTURE, 80)} text={t('kindChoice.banners.empty')} />
        ) : (
          <BannerCarousel banners={banners} fullWidth={false} width={width} height={(width * 0.8) / COMPACT_ASPECT} source={source} onBannerTap={onBannerTap} controller={controller ?? null} />
        )}
      </section>
    );
  }
  return <FullWidthBanners banners={banners} width={width} height={scaledHeightForWidth(screenWidth) + 20} source={source} onBannerTap={onBannerTap} controller={controller ?? null} />;
}

/** Whether the start page's first cards are drawn: the carousel's code waits for them. */
function useStartContentShown(): boolean {
  return useSettled(useOptionalService(StartContentShown)?.shown);
}

function FullWidthBanners({
  banners,
  width,
  height,
  source,
  onBannerTap,
  controller,
}: {
  banners: readonly BannerRecord[] | null;
  width: number;
  height: number;
  source: BannerSource;
  onBannerTap: (link: string) => void;
  controller: CarouselPageController | null;
}) {
  const cardsShown = useStartContentShown();
  return (
    <div className={styles['full']} style={{ width }}>
      {banners === null ? (
        <div className={styles['placeholder']} style={{ height }} aria-hidden="true" />
      ) : banners.length === 0 ? null : cardsShown ? (
        <BannerCarousel banners={banners} fullWidth width={width - 20} height={height} source={source} onBannerTap={onBannerTap} controller={controller} />
      ) : (
        // Until the start page's first cards are in, the carousel's first page as a plain picture.
        <FirstBannerPicture banner={banners[0]} width={width - 20} height={height} />
      )}
    </div>
  );
}
