import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { motion } from 'motion/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { backdropPictures } from '@/state/profile/profile-header-actions';
import { BackdropCarouselState, selectBackdropPage } from '@/ui/backdrop/select-backdrop-page';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { resolveMediaAddress } from '@/ui/remote-image/use-media-address';
import { useImageBaseAddress } from '@/ui/remote-image/use-image-base-address';
import styles from './profile-header.module.css';

export const BACKDROP_PAGE_MS = 4000;
/** Embla's scroll duration that takes about 500 ms on a phone (it counts in its own steps). */
const BACKDROP_SCROLL_DURATION = 30;
const SWITCH_EASE = [0.645, 0.045, 0.355, 1] as const;
export const BACKDROP_DEFAULT_PICTURE = appPicturePath('profile-backdrop-default.svg');

/** The person's pictures behind the header (a default one when there are none), with a dark fade at the bottom. */
export function ProfileBackdrop({ state }: { readonly state: ProfileViewState }) {
  const width = useCappedScreenWidth();
  const joined = backdropPictures(state.detail, state.own, (state.detail?.profile ?? state.record)?.picture ?? null).join('\n');
  // One list per set of pictures, so the carousel keeps its place while the page redraws.
  const pictures = useMemo(() => (joined === '' ? [] : joined.split('\n')), [joined]);
  return (
    <div className={styles['backdrop']} data-testid="profile-backdrop">
      {pictures.length > 0 ? (
        <BackdropCarousel key={joined} pictures={pictures} />
      ) : (
        <div className={styles['backdropDefault']}>{buildRemoteImage(BACKDROP_DEFAULT_PICTURE, 375, { fit: 'cover', height: width })}</div>
      )}
      <div className={styles['backdropFade']} style={{ height: width / 2 }} aria-hidden="true" />
    </div>
  );
}

interface Layer {
  readonly address: string;
  readonly key: number;
}

/**
 * One picture at a time, cross-faded: an invisible looping carousel of empty pages turns every
 * 4 s, and each turn loads the page's picture and shows it once loaded (the newest turn wins).
 */
export function BackdropCarousel({ pictures }: { readonly pictures: readonly string[] }) {
  const base = useImageBaseAddress();
  const reduced = useAnimationDisabled();
  const baseRef = useRef(base);
  const [layers, setLayers] = useState<readonly Layer[]>(() => (pictures[0] ? [{ address: pictures[0], key: 0 }] : []));
  const plugins = useMemo(() => (pictures.length > 1 ? [Autoplay({ delay: BACKDROP_PAGE_MS, stopOnInteraction: false })] : []), [pictures.length]);
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: 0, duration: BACKDROP_SCROLL_DURATION, watchDrag: false }, plugins);
  useEffect(() => {
    baseRef.current = base;
  }, [base]);
  useEffect(() => {
    if (!api) return undefined;
    let attached = true;
    const address = (path: string) => resolveMediaAddress(path, baseRef.current);
    const state = new BackdropCarouselState(pictures, {
      load: (path) => {
        const url = address(path);
        if (url === null) return Promise.reject(new Error('no image address yet'));
        const image = new Image();
        image.src = url;
        return image.decode();
      },
      preload: (path) => {
        const url = address(path);
        if (url !== null) new Image().src = url;
      },
      attached: () => attached,
      shown: (shown) => setLayers((old) => [...old.slice(-1), { address: shown, key: (old.at(-1)?.key ?? 0) + 1 }]),
    });
    const onSelect = () => void selectBackdropPage(state, api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      attached = false;
      api.off('select', onSelect);
    };
  }, [api, pictures]);

  return (
    <div className={styles['carousel']} data-testid="backdrop-carousel" data-shown={layers.at(-1)?.address ?? ''}>
      {layers.map((layer, i) => (
        <motion.div
          key={layer.key}
          className={styles['carouselLayer']}
          initial={i === 0 && layer.key === 0 ? false : { opacity: 0, scale: 1.1 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ duration: reduced ? 0 : 0.5, ease: SWITCH_EASE }}
          onAnimationComplete={() => setLayers((old) => (old.length > 1 && old.at(-1)?.key === layer.key ? old.slice(-1) : old))}
        >
          <BackdropPicture address={layer.address} base={base} />
        </motion.div>
      ))}
      <div className={styles['carouselDriver']} ref={viewport} aria-hidden="true">
        <div className={styles['carouselTrack']}>
          {pictures.map((address, i) => (
            <div key={`${i}:${address}`} className={styles['carouselPage']} />
          ))}
        </div>
      </div>
    </div>
  );
}

function BackdropPicture({ address, base }: { address: string; base: string | null }) {
  const url = resolveMediaAddress(address, base);
  if (url === null) return null;
  return <img className={styles['carouselPicture']} src={url} alt="" />;
}
