import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { preloadImage } from './preload-image';
import { PreloadingCarouselState } from './preloading-carousel-state';
import styles from './preloading-carousel.module.css';

export interface PreloadingCarouselProps {
  addresses: readonly string[];
  /** The pictures' common description. */
  alt: string;
  width: number;
  height: number;
  /** Swapped in for tests; `preloadImage` by default. */
  preload?: (address: string) => Promise<boolean>;
}

/**
 * A picture carousel that switches to a picture only once it is in the image cache: the old
 * picture stays until then, and a switch overtaken by a newer one never shows.
 */
export function PreloadingCarousel({ addresses, alt, width, height, preload = preloadImage }: PreloadingCarouselProps) {
  const { t } = useTranslation();
  const view = useMountFlag();
  const [state] = useState(() => new PreloadingCarouselState(addresses, { preloadImage: preload, isShown: () => view.mounted }));
  const selected = useNotifier(state.selected);
  const shown = useNotifier(state.shownAddress);
  const list = addresses.join('\u0000');
  useLayoutEffect(() => state.update(list === '' ? [] : list.split('\u0000')), [state, list]);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div
      className={styles['carousel']}
      style={{ width, height }}
      role="group"
      aria-roledescription="carousel"
      aria-label={t('views.carousel.label')}
      onPointerDown={() => state.markUserScrolled()}
      data-testid="preloading-carousel"
    >
      {shown && <img className={styles['picture']} src={shown} alt={alt} data-shown={shown} />}
      {addresses.length > 1 && (
        <div className={styles['dots']}>
          {addresses.map((address, i) => (
            <button
              key={`${i}-${address}`}
              type="button"
              className={styles['dot']}
              aria-current={i === selected}
              aria-label={t('views.carousel.picture', { index: i + 1, count: addresses.length })}
              onClick={() => state.selectCarouselIndex(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
