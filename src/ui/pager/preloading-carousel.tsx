import { motion } from 'motion/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { preloadImage } from './preload-image';
import { PreloadingCarouselState } from './preloading-carousel-state';
import styles from './preloading-carousel.module.css';

const SWITCH_EASE = [0.645, 0.045, 0.355, 1] as const;
const SWITCH_MS = 500;

export interface PreloadingCarouselProps {
  addresses: readonly string[];
  /** The pictures' common description; empty for pictures that only decorate. */
  alt: string;
  /** Without a size the carousel fills its box. */
  width?: number;
  height?: number;
  /** Turns to the next picture (looping) this often while shown. */
  autoAdvanceMs?: number;
  /** The row of dots that picks a picture; shown by default. */
  indicators?: boolean;
  className?: string;
  /** Swapped in for tests; `preloadImage` by default. */
  preload?: (address: string) => Promise<boolean>;
}

interface Layer {
  readonly address: string;
  readonly key: number;
}

/**
 * A picture carousel that switches to a picture only once it is in the image cache: the old
 * picture stays until then, and a switch overtaken by a newer one never shows. The new picture
 * fades in over the old one.
 */
export function PreloadingCarousel({ addresses, alt, width, height, autoAdvanceMs, indicators = true, className, preload = preloadImage }: PreloadingCarouselProps) {
  const { t } = useTranslation();
  const view = useMountFlag();
  const still = useAnimationDisabled();
  const [state] = useState(() => new PreloadingCarouselState(addresses, { preloadImage: preload, isShown: () => view.mounted }));
  const selected = useNotifier(state.selected);
  const shown = useNotifier(state.shownAddress);
  const [layers, setLayers] = useState<readonly Layer[]>(() => (shown ? [{ address: shown, key: 0 }] : []));
  const list = addresses.join('\u0000');
  useLayoutEffect(() => state.update(list === '' ? [] : list.split('\u0000')), [state, list]);
  useEffect(() => () => state.dispose(), [state]);
  // A new shown picture goes on top; the old one stays under it until its fade ends.
  const last = layers.at(-1);
  if (shown !== null && last?.address !== shown) setLayers([...layers.slice(-1), { address: shown, key: (last?.key ?? -1) + 1 }]);
  const count = addresses.length;
  useEffect(() => {
    if (!autoAdvanceMs || count < 2) return undefined;
    const timer = setInterval(() => state.selectCarouselIndex((state.selected.value + 1) % state.list.length), autoAdvanceMs);
    return () => clearInterval(timer);
  }, [state, autoAdvanceMs, count, selected]);
  const top = layers.at(-1);
  return (
    <div
      className={`${styles['carousel']} ${className ?? ''}`}
      style={width === undefined || height === undefined ? undefined : { width, height }}
      role="group"
      aria-roledescription="carousel"
      aria-label={t('views.carousel.label')}
      onPointerDown={() => state.markUserScrolled()}
      data-testid="preloading-carousel"
      data-shown={top?.address ?? ''}
    >
      {layers.map((layer) => (
        <motion.img
          key={layer.key}
          className={styles['picture']}
          src={layer.address}
          // Only the picture on top is described: the one fading out is on its way off.
          alt={layer === top ? alt : ''}
          aria-hidden={layer === top ? undefined : true}
          initial={layer.key === 0 ? false : { opacity: 0, scale: 1.1 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ duration: still ? 0 : SWITCH_MS / 1000, ease: SWITCH_EASE }}
          onAnimationComplete={() => setLayers((old) => (old.length > 1 && old.at(-1)?.key === layer.key ? old.slice(-1) : old))}
        />
      ))}
      {indicators && count > 1 && (
        <div className={styles['dots']}>
          {addresses.map((address, i) => (
            <button
              key={`${i}-${address}`}
              type="button"
              className={styles['dot']}
              aria-current={i === selected}
              aria-label={t('views.carousel.picture', { index: i + 1, count })}
              onClick={() => state.selectCarouselIndex(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
