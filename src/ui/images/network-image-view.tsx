import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ValueNotifier } from '@/core/value-notifier';
import type { ImageLease } from './image-loader';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { cssUrl, type Alignment, type ImageFit, type SliceRect } from '@/ui/remote-image/remote-image';
import type { FadeController } from './fade-in-scope';
import { useImageLoader } from './image-loader-context';
import styles from './network-image-view.module.css';

/** A box border of one colour and width on every side. */
export interface BoxBorder {
  readonly colour: string;
  readonly width: number;
}

/** One radius for every corner, or top-left, top-right, bottom-right, bottom-left. */
export type CornerRadius = number | readonly [number, number, number, number];

export interface NetworkImageViewProps {
  /** The picture's whole address; none shows the placeholder (or an empty box). */
  readonly address: string | null;
  /** Shown while the picture loads and when it fails. */
  readonly placeholder?: ReactNode;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  readonly alignment?: Alignment;
  readonly border?: BoxBorder;
  readonly cornerRadius?: CornerRadius;
  /** Picture pixels per CSS pixel of the slices outside the centre; 2 by default. */
  readonly sliceScale?: number;
  /** With it the picture is drawn as a nine-slice frame around `children`. */
  readonly centreSlice?: SliceRect;
  /** Handed to the image loader as they are. */
  readonly fallbackImage?: string;
  readonly loaderOption?: number;
  /** The width the picture is wanted at (a decode hint for the loader). */
  readonly decodeWidth?: number;
  /** Fades the picture in when its load ends; reset to transparent by a new load. */
  readonly fade?: FadeController;
  readonly onTap?: () => void;
  /** Runs once per completed load, after the load, never while drawing. */
  readonly onLoaded?: () => void;
  readonly alt?: string;
  /** What a nine-slice frame holds. */
  readonly children?: ReactNode;
  /** Drawn over the picture (or the placeholder) for each load state; not with a centre slice. */
  readonly stateLayer?: (state: ImageLoadState) => ReactNode;
  /** Added to the picture element's class (an entrance of its own, say). */
  readonly pictureClassName?: string;
}

/** The three states of a picture's load. */
export type ImageLoadState = 'loading' | 'completed' | 'failed';

type LoadState = { readonly key: string; readonly state: 'loading' } | { readonly key: string; readonly state: 'completed'; readonly image: ImageLease['image'] } | { readonly key: string; readonly state: 'failed' };

const percent = (v: number) => `${((Math.max(-1, Math.min(1, v)) + 1) * 50).toFixed(2)}%`;
const radiusCss = (r: CornerRadius | undefined) => (r === undefined ? undefined : typeof r === 'number' ? r : r.map((v) => `${v}px`).join(' '));
// Read in place of a fade when there is none; never changed.
const OPAQUE = new ValueNotifier(1);

/** The border-image insets (top, right, bottom, left) of a centre slice on a picture of that size. */
export function sliceInsets(slice: SliceRect, width: number, height: number): [number, number, number, number] {
  return [slice.top, width - slice.right, height - slice.bottom, slice.left].map((v) => Math.max(0, v)) as [number, number, number, number];
}

/**
 * The app's view of a picture loaded from an address: sized, fitted, rounded and bordered, with
 * a placeholder while it loads or when it fails; optionally a nine-slice frame, faded in, or
 * pressable.
 *
 * @remarks Pictures come through the {@link ImageLoader} of `ImageLoaderContext`, which
 * caches them; a null address never asks it, and without a loader the placeholder stays.
 *
 * @example
 * ```tsx
 * <NetworkImageView address={cover} width={120} height={90} cornerRadius={10} placeholder={<Grey />} />
 * ```
 */
export function NetworkImageView(props: NetworkImageViewProps) {
  const { address, placeholder, width, height, fit = 'cover', alignment, border, cornerRadius, sliceScale = 2, centreSlice, fallbackImage, loaderOption, decodeWidth, fade, onTap, onLoaded, alt = '', children, stateLayer, pictureClassName } = props;
  const loader = useImageLoader();
  const key = address === null ? null : `${address}\n${fallbackImage ?? ''}\n${loaderOption ?? 0}`;
  const [load, setLoad] = useState<LoadState | null>(null);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });

  useEffect(() => {
    if (key === null || address === null || loader === null) return undefined;
    const controller = new AbortController();
    let lease: ImageLease | null = null;
    fade?.reset();
    loader
      .load({ address, ...(fallbackImage ? { fallbackImage } : {}), ...(loaderOption === undefined ? {} : { loaderOption }), ...(decodeWidth === undefined ? {} : { width: decodeWidth }) }, controller.signal)
      .then(
        (got) => {
          if (controller.signal.aborted) return got.release();
          lease = got;
          setLoad({ key, state: 'completed', image: got.image });
          fade?.forward();
          queueMicrotask(() => {
            if (!controller.signal.aborted) onLoadedRef.current?.();
          });
        },
        () => {
          if (controller.signal.aborted) return;
          setLoad({ key, state: 'failed' });
          fade?.forward();
        },
      );
    return () => {
      controller.abort();
      lease?.release();
    };
    // The load follows the address and the loader's inputs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, loader, fade]);

  const opacity = useNotifier(fade?.opacity ?? OPAQUE);
  const state = key === null ? null : load?.key === key ? load : ({ key, state: 'loading' } as const);
  const size: CSSProperties = { ...(width === undefined ? {} : { width }), ...(height === undefined ? {} : { height }) };
  const phase = state?.state ?? 'none';

  let shown: ReactNode;
  if (centreSlice && state?.state !== 'failed' && state !== null) {
    shown =
      state.state === 'completed' ? (
        <div
          className={styles['sliced']}
          data-state="completed"
          style={{
            minWidth: width ?? 0,
            minHeight: height ?? 0,
            borderWidth: sliceInsets(centreSlice, state.image.width, state.image.height)
              .map((v) => `${v / sliceScale}px`)
              .join(' '),
            borderImageSource: cssUrl(state.image.src),
            borderImageSlice: `${sliceInsets(centreSlice, state.image.width, state.image.height).join(' ')} fill`,
            opacity,
          }}
        >
          {children}
        </div>
      ) : (
        <span className={styles['box']} style={size} data-state={phase} />
      );
  } else {
    // The box keeps its size, corners and border in every state, so lists do not jump.
    shown = (
      <span className={styles['box']} data-state={phase} style={{ ...size, borderRadius: radiusCss(cornerRadius), ...(border ? { border: `${border.width}px solid ${border.colour}` } : {}) }}>
        {state?.state === 'completed' ? (
          <img
            className={pictureClassName ? `${styles['picture']} ${pictureClassName}` : styles['picture']}
            src={state.image.src}
            alt={alt}
            draggable={false}
            style={{ objectFit: fit, objectPosition: alignment ? `${percent(alignment.x)} ${percent(alignment.y)}` : 'center', opacity }}
          />
        ) : (
          placeholder
        )}
        {state !== null && stateLayer ? stateLayer(state.state) : null}
      </span>
    );
  }
  if (!onTap) return shown;
  return (
    <button type="button" className={styles['pressable']} style={{ minHeight: height ?? 0 }} onClick={onTap} aria-label={alt || undefined}>
      {shown}
    </button>
  );
}

