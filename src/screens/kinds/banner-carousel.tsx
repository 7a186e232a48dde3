/*
 * Turns a list of banners into an embla carousel whose slides shrink away from the centre and
 * whose selected page is passed on to the banner source. The form and the banner count decide the
 * settings, which are joined with a page controller in one memoised set-up. Once embla's api
 * exists, an effect marks that controller attached and listens for events; its cleanup undoes
 * both. Scaling writes to the slide elements directly, so it needs no React render.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindChoiceEn } from '@/i18n/kind-choice.en';
import type { ValueListenable } from '@/core/value-notifier';
import type { BannerRecord } from '@/model/banner-record';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { emblaDurationFor, initListWithCompletionHolder, type CarouselPageController, type CarouselSettings } from '@/state/common/carousel-page-controller';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './banner-carousel-view.module.css';

/** What the carousel reads of the app's banner holder. */
export interface BannerSource {
  readonly banners: ValueListenable<readonly BannerRecord[] | null>;
  showBannerAt(index: number): void;
}

/** Reported with every banner tap. */
export const BANNER_TAP_TEXT = 'carousel';

/** The settings of each form: the compact one advances with 4 banners or more, the full one with 2. */
export function bannerCarouselSettings(fullWidth: boolean, count: number, startIndex: number): CarouselSettings {
  // centreScale is the share of its size a slide loses one page from the centre: 0.3 leaves 0.7,
  // and 0.15 leaves 0.85.
  return fullWidth
    ? { pageShare: 1, loop: true, autoplay: count >= 2, intervalMs: 3000, transitionMs: 800, centreScale: 0.3, startIndex }
    : { pageShare: 0.8, loop: true, autoplay: count >= 4, intervalMs: 3000, transitionMs: 800, centreScale: 0.15, startIndex };
}

export interface BannerCarouselProps {
  readonly banners: readonly BannerRecord[];
  readonly fullWidth: boolean;
  /**
   * The whole carousel's width. At 400 a compact slide is 400 * 0.8 = 320 wide and its picture
   * 312.
   */
  readonly width: number;
  readonly height: number;
  readonly source: BannerSource;
  readonly onBannerTap: (link: string) => void;
  readonly controller: CarouselPageController | null;
}

/** The banners as a looping carousel that advances by itself. */
export function BannerCarousel({ banners, fullWidth, width, height, source, onBannerTap, controller }: BannerCarouselProps) {
  const { t } = usePageTexts('kindChoice', kindChoiceEn);
  const still = useAnimationDisabled();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Keeps the first value, 0, for good. Following the current page instead would rebuild the
  // set-up on each page change.
  const [startIndex] = useState(currentIndex);
  // A new set-up runs the effect below again, so the banners array should keep its identity while
  // its content is unchanged.
  const setUp = useMemo(
    () => initListWithCompletionHolder(banners, bannerCarouselSettings(fullWidth, banners.length, startIndex), controller),
    [banners, fullWidth, controller, startIndex],
  );
  const { settings } = setUp;
  // With animations disabled the carousel does not advance by itself; otherwise it goes on
  // advancing after the user has touched it.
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
      // Takes the short way round the loop. With four pages at progress 0, the last snap of 0.75
      // becomes -0.25, which is one page away and not three.
      if (settings.loop) diff -= Math.round(diff);
      const away = Math.min(1, Math.abs(diff) * snaps.length);
      const slide = slides.current[i];
      // React sets the ref of an unmounted slide to null, so such a slide is skipped.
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
    // Run by hand for the starting page, so it is reported and scaled without waiting for an
    // event.
    onSelect();
    scaleSlides();
    api.on('select', onSelect).on('scroll', scaleSlides).on('reInit', scaleSlides);
    return () => {
      // Embla removes a listener by its identity, so these must be the same functions that were
      // added.
      api.off('select', onSelect).off('scroll', scaleSlides).off('reInit', scaleSlides);
      pages.resetCompleter();
    };
  }, [api, setUp, source, scaleSlides]);

  const tap = (banner: BannerRecord) => {
    // The action runs first, so a tap whose action throws is not reported.
    onBannerTap(banner.link);
    reportEvent(UsageEventKind.bannerTap, new Map([[TypedKey.bannerId, BANNER_TAP_TEXT]]));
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
              aria-label={banner.title || t('kindChoice.banners.banner', { index: i + 1, count: banners.length })}
              aria-current={i === currentIndex ? 'true' : undefined}
              onClick={() => tap(banner)}
            >
              {buildRemoteImage(banner.imageUrl, width * settings.pageShare - 8, { fit: 'cover', height, priority: i === settings.startIndex })}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
