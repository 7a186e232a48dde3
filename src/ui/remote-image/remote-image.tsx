import { useState, type CSSProperties, type ReactElement } from 'react';
import { preloadImage } from '../pager/preload-image';
import { useImageBaseAddress } from './use-image-base-address';
import { useLaterPicturesOpen } from './later-pictures';
import styles from './remote-image.module.css';

/** How a picture fills its box (the CSS `object-fit` values). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** Where the picture sits in its box: x and y from −1 (start) to 1 (end); the centre is (0, 0). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}
export const ALIGN_CENTER: Alignment = Object.freeze({ x: 0, y: 0 });

export const PLACEHOLDER_GREY = '#9E9E9E';

/** The app-wide default picture, relative to the image base address (people without a picture). */
/** Relative to the image base address, as every picture path is. */
export const defaultRemoteImagePath = '/placeholder.svg';

export interface RemoteImageOptions {
  alignment?: Alignment;
  /** Tints the picture and colours the placeholder. */
  color?: string;
  fit?: ImageFit;
  height?: number;
  /** The page's main picture (its largest paint): asked for before the others. */
  priority?: boolean;
  /**
   * Asked for once laid out near the view, not when its element is made: a list's pictures then
   * neither load nor decode while the list's first draw is still being rendered.
   */
  lazy?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Addresses that loaded in this page: a picture drawn again (a list row scrolled back, a chat's
 * next avatar) shows from its first draw, without a hidden draw and a second render on `load`.
 */
const loadedAddresses = new Set<string>();
const LOADED_ADDRESSES_MAX = 1000;

function rememberLoaded(url: string): void {
  if (loadedAddresses.size >= LOADED_ADDRESSES_MAX) loadedAddresses.clear();
  loadedAddresses.add(url);
}

/**
 * Fetches a page's main picture (`base + path`, as its view joins them) ahead of the others and
 * before the view is drawn, so the view shows it from its first draw rather than hidden until its
 * load event and a second render. Never rejects.
 */
export async function preloadMainPicture(url: string): Promise<boolean> {
  const loaded = await preloadImage(url, 'high');
  if (loaded) rememberLoaded(url);
  return loaded;
}

const firstLoadState = (url: string | null): LoadState => (url !== null && loadedAddresses.has(url) ? 'loaded' : 'loading');

/** A CSS `url()` of any address, quotes and backslashes escaped. */
export const cssUrl = (url: string): string => `url("${url.replace(/["\\]/g, '\\$&').replace(/[\n\r]/g, '')}")`;

const percent = (v: number): string => `${((Math.max(-1, Math.min(1, v)) + 1) * 50).toFixed(2)}%`;

/** The rounded-square placeholder icon of a picture that could not be loaded. */
export function PlaceholderIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="remote-image-placeholder">
      <path fill={color} d="M17 3H7C4.79 3 3 4.79 3 7v10c0 2.21 1.79 4 4 4h10c2.21 0 4-1.79 4-4V7c0-2.21-1.79-4-4-4z" />
    </svg>
  );
}

export interface RemoteImageProps extends RemoteImageOptions {
  /** Relative to the image base address, joined as it is. */
  path: string;
  /** Width, and height unless `height` is given, in CSS pixels. */
  size: number;
  alt?: string;
  /** Called once the picture has loaded (for views that wait until everything is drawn). */
  onLoaded?: () => void;
}

/** The whole address of an image server path: null while the image base address is unknown. */
export const remotePictureAddress = (base: string | null, path: string): string | null => (base === null ? null : base + path);

/**
 * A remote picture: an empty box until the address is known (and while `holdLaterPictures` holds
 * pictures other than the main one back) and while it loads, a placeholder if it fails.
 */
export function RemoteImage({ path, ...picture }: RemoteImageProps) {
  return <RemotePicture url={remotePictureAddress(useImageBaseAddress(), path)} {...picture} />;
}

export interface RemotePictureProps extends Omit<RemoteImageProps, 'path'> {
  /** The whole address, null while the image base address is unknown. */
  url: string | null;
}

/**
 * The picture of {@link RemoteImage} from its whole address: a list that joins the base address
 * once for all its rows draws each row's picture with one hook less.
 */
export function RemotePicture({ url, size, alignment = ALIGN_CENTER, color, fit, height, priority = false, lazy = false, alt = '', onLoaded }: RemotePictureProps) {
  const [state, setState] = useState<{ url: string | null; load: LoadState }>(() => ({ url, load: firstLoadState(url) }));
  const load = state.url === url ? state.load : firstLoadState(url);
  const laterOpen = useLaterPicturesOpen();
  const h = height ?? size;
  const box: CSSProperties = { width: size, height: h };
  // A picture already in needs no request: it shows at once.
  if (url === null || (!priority && !laterOpen && load !== 'loaded')) return <span className={styles['box']} style={box} data-state="waiting" />;
  if (load === 'failed') {
    return (
      <span className={styles['placeholder']} style={box} data-state="failed">
        <PlaceholderIcon size={size} color={color ?? PLACEHOLDER_GREY} />
      </span>
    );
  }
  const position = `${percent(alignment.x)} ${percent(alignment.y)}`;
  const events = {
    onLoad: () => {
      rememberLoaded(url);
      if (state.url !== url || state.load !== 'loaded') setState({ url, load: 'loaded' });
      onLoaded?.();
    },
    onError: () => setState({ url, load: 'failed' }),
  };
  const hidden: CSSProperties = load === 'loaded' ? {} : { visibility: 'hidden' };
  if (color !== undefined) {
    // A tint paints the colour through the picture's shape, as a mask. A mask is fetched in CORS
    // mode; the loader asks the same way, so the browser fetches the picture once for both.
    const mask = `${cssUrl(url)} ${position} / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span className={styles['box']} style={box} data-state={load} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
        <img src={url} alt="" crossOrigin="anonymous" className={styles['loader']} {...events} />
        <span className={styles['tint']} style={{ ...hidden, background: color, mask, WebkitMask: mask }} />
      </span>
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      width={size}
      height={h}
      data-state={load}
      {...(priority ? { fetchPriority: 'high', loading: 'eager' } : lazy ? { loading: 'lazy' } : {})}
      className={styles['box']}
      style={{ ...box, ...hidden, objectFit: fit ?? 'scale-down', objectPosition: position }}
      {...events}
    />
  );
}

/** The shared picture view of every screen. */
export function buildRemoteImage(path: string, size: number, options: RemoteImageOptions = {}): ReactElement {
  return <RemoteImage path={path} size={size} {...options} />;
}

/** A rectangle in the picture's own pixels. */
export interface SliceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
