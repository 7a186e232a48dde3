import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindChoiceEn } from '@/i18n/kind-choice.en';
import type { ValueListenable } from '@/core/value-notifier';
import type { BannerRecord } from '@/model/banner-record';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { emblaDurationFor, initListWithCompletionHolder, type CarouselPageController, type CarouselSettings } from '@/state/common/carousel-page-controller';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { cappedScreenWidth, scaledHeightForWidth } from '@/ui/layout/capped-width';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './banner-carousel-view.module.css';

/** The compact form's width over height. */
export const COMPACT_ASPECT = 3.409090909090909;
const COMPACT_ICON = appPicturePath('banner-header.svg');
const EMPTY_PICTURE = appPicturePath('banner-empty.svg');
/** Reported with every banner tap. */
export const BANNER_TAP_TEXT = 'carousel';

/** What the carousel reads of the app's banner holder. */
export interface BannerSource {
  readonly banners: ValueListenable<readonly BannerRecord[] | null>;
  showBannerAt(index: number): void;
}

export interface BannerCarouselViewProps {
  readonly fullWidth: boolean;
  readonly source: BannerSource;
  readonly onBannerTap: (link: string) => void;
  readonly controller?: CarouselPageController | null;
}

/** The settings of each form: the compact one advances with 4 banners or more, the full one with 2. */
export function bannerCarouselSettings(fullWidth: boolean, count: number, startIndex: number): CarouselSettings {
  return fullWidth
    ? { pageShare: 1, loop: true, autoplay: count >= 2, intervalMs: 3000, transitionMs: 800, centreScale: 0.3, startIndex }
    : { pageShare: 0.8, loop: true, autoplay: count >= 4, intervalMs: 3000, transitionMs: 800, centreScale: 0.15, startIndex };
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
          <div className={styles['empty']}>
            {buildRemoteImage(EMPTY_PICTURE, 80)}
            <span>{t('kindChoice.banners.empty')}</span>
          </div>
        ) : (
          <BannerCarousel banners={banners} fullWidth={false} width={width} height={(width * 0.8) / COMPACT_ASPECT} source={source} onBannerTap={onBannerTap} controller={controller ?? null} />
        )}
      </section>
    );
  }
  const height = scaledHeightForWidth(screenWidth) + 20;
  return (
    <div className={styles['full']} style={{ width }}>
      {banners === null ? (
        <div className={styles['placeholder']} style={{ height }} aria-hidden="true" />
      ) : banners.length === 0 ? null : (
        <BannerCarousel banners={banners} fullWidth width={width - 20} height={height} source={source} onBannerTap={onBannerTap} controller={controller ?? null} />
      )}
    </div>
  );
}

interface BannerCarouselProps {
  readonly banners: readonly BannerRecord[];
  readonly fullWidth: boolean;
  readonly width: number;
  readonly height: number;
  readonly source: BannerSource;
  readonly onBannerTap: (link: string) => void;
  readonly controller: CarouselPageController | null;
}

function BannerCarousel({ banners, fullWidth, width, height, source, onBannerTap, controller }: BannerCarouselProps) {
  const { t } = usePageTexts('kindChoice', kindChoiceEn);
  const still = useAnimationDisabled();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [startIndex] = useState(currentIndex);
  const setUp = useMemo(
    () => initListWithCompletionHolder(banners, bannerCarouselSettings(fullWidth, banners.length, startIndex), controller),
    [banners, fullWidth, controller, startIndex],
  );
  const { settings } = setUp;
  const plugins = useMemo(() => (settings.autoplay && !still ? [Autoplay({ delay: settings.intervalMs, stopOnInteraction: false })] : []), [settings, still]);
  const [viewport, api] = useEmblaCarousel({ loop: settings.loop, startIndex: settings.startIndex, align: 'center', duration: still ? 1 : emblaDurationFor(settings.transitionMs) }, plugins);
  const slides = useRef<(HTMLButtonElement | null)[]>([]);

  // The page nearest the centre is drawn full size, the others smaller with their distance.
  const scaleSlides = useCallback(() => {
    if (!api) return;
    const progress = api.scrollProgress();
    const snaps = api.scrollSnapList();
    snaps.forEach((snap, i) => {
      let diff = snap - progress;
      if (settings.loop) diff -= Math.round(diff);
      const away = Math.min(1, Math.abs(diff) * snaps.length);
      const slide = slides.current[i];
      if (slide) slide.style.transform = `scale(${1 - settings.centreScale * away})`;
    });
  }, [api, settings]);

  useEffect(() => {
    if (!api) return;
    const { controller: pages } = setUp;
    pages.markAttached();
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setCurrentIndex(index);
      source.showBannerAt(index);
    };
    onSelect();
    scaleSlides();
    api.on('select', onSelect).on('scroll', scaleSlides).on('reInit', scaleSlides);
    return () => {
      api.off('select', onSelect).off('scroll', scaleSlides).off('reInit', scaleSlides);
      pages.resetCompleter();
    };
  }, [api, setUp, source, scaleSlides]);

  const tap = (banner: BannerRecord) => {
    onBannerTap(banner.link);
    reportEvent(UsageEventKind[3], new Map([[TypedKey[3], BANNER_TAP_TEXT]]));
  };
  return (
    <div className={styles['viewport']} ref={viewport} style={{ width }} aria-roledescription="carousel" data-testid="banner-carousel">
      <div className={styles['track']}>
        {banners.map((banner, i) => (
          <div key={`${banner.imageUrl}-${i}`} className={styles['slide']} style={{ width: width * settings.pageShare, height }}>
            <button
              ref={(element) => {
                slides.current[i] = element;
              }}
              type="button"
              className={styles['banner']}
              aria-label={banner.text1 || t('kindChoice.banners.banner', { index: i + 1, count: banners.length })}
              aria-current={i === currentIndex ? 'true' : undefined}
              onClick={() => tap(banner)}
            >
              {buildRemoteImage(banner.imageUrl, width * settings.pageShare - 8, { fit: 'cover', height })}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
