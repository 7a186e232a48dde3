import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Alignment, ImageFit } from '@/ui/remote-image/remote-image';

export interface NetworkImageViewProps {
  /** The picture's address; none shows the placeholder (or an empty box). */
  readonly address: string | null;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  readonly alignment?: Alignment;
  /** The width the picture is wanted at, in device pixels: offered to the browser as the picture's intrinsic width. */
  readonly decodeWidth?: number;
  readonly cornerRadius?: number;
  /** Shown while the picture loads and when it fails. */
  readonly placeholder?: ReactNode;
  readonly alt?: string;
  /** Runs once per completed load, after the load event. */
  readonly onLoaded?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const percent = (v: number) => `${((Math.max(-1, Math.min(1, v)) + 1) * 50).toFixed(2)}%`;

/**
 * The app's view of a picture loaded from an address, sized and fitted, with a placeholder while
 * it loads or when it fails.
 */
export function NetworkImageView({ address, width, height, fit = 'cover', alignment, decodeWidth, cornerRadius, placeholder, alt = '', onLoaded }: NetworkImageViewProps) {
  const [state, setState] = useState<{ address: string | null; load: LoadState }>({ address, load: 'loading' });
  const load = state.address === address ? state.load : 'loading';
  const [loadedAt, setLoadedAt] = useState(0);
  useEffect(() => {
    if (loadedAt === 0 || !onLoaded) return;
    onLoaded();
    // Once per completed load, never for a later change of the callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedAt]);

  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    overflow: 'hidden',
    ...(width === undefined ? {} : { width }),
    ...(height === undefined ? {} : { height }),
    ...(cornerRadius === undefined ? {} : { borderRadius: cornerRadius }),
  };
  if (address === null) return <span style={box}>{placeholder}</span>;
  return (
    <span style={box} data-state={load}>
      {load !== 'loaded' && placeholder}
      {load !== 'failed' && (
        <img
          src={address}
          alt={alt}
          draggable={false}
          {...(decodeWidth === undefined ? {} : { sizes: `${width ?? decodeWidth}px`, srcSet: `${address} ${Math.ceil(decodeWidth)}w` })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            ...(alignment ? { objectPosition: `${percent(alignment.x)} ${percent(alignment.y)}` } : {}),
            visibility: load === 'loaded' ? 'visible' : 'hidden',
          }}
          onLoad={() => {
            setState({ address, load: 'loaded' });
            setLoadedAt((n) => n + 1);
          }}
          onError={() => setState({ address, load: 'failed' })}
        />
      )}
    </span>
  );
}
