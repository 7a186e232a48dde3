import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { cssUrl, PLACEHOLDER_GREY, PlaceholderIcon, type SliceRect } from './remote-image';
import { useImageBaseAddress } from './use-image-base-address';

export type { SliceRect };

/** Pictures are drawn at three image pixels per CSS pixel. */
const PIXEL_DENSITY = 3;

export interface RemoteImageSizedProps {
  path: string;
  centreSlice: SliceRect;
  minHeight: number;
  minWidth: number;
  children?: ReactNode;
}

/**
 * A frame stretched from a remote picture (nine-slice): the parts outside `centreSlice` keep
 * their size, the middle stretches around the children; a placeholder when it fails.
 */
export function RemoteImageSized({ path, centreSlice, minHeight, minWidth, children }: RemoteImageSizedProps) {
  const base = useImageBaseAddress();
  const url = base === null ? null : base + path;
  const [natural, setNatural] = useState<{ url: string; width: number; height: number } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (url === null) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setNatural({ url, width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.onerror = () => {
      if (live) setFailed(url);
    };
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  if (url === null) return <span style={{ display: 'inline-block', width: minWidth, height: minHeight }} data-state="waiting" />;
  if (failed === url) {
    // A frame that cannot load shows the plain placeholder in the size it would have taken.
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: minWidth, height: minHeight }} data-state="failed">
        <PlaceholderIcon size={Math.min(minWidth, minHeight, 48)} color={PLACEHOLDER_GREY} />
        {children}
      </span>
    );
  }
  if (natural?.url !== url) return <span style={{ display: 'inline-block', width: 0, height: 0 }} data-state="loading" />;
  const insets = [centreSlice.top, natural.width - centreSlice.right, natural.height - centreSlice.bottom, centreSlice.left].map((v) => Math.max(0, v));
  return (
    <div
      data-state="loaded"
      style={{
        boxSizing: 'border-box',
        minWidth,
        minHeight,
        borderStyle: 'solid',
        borderWidth: insets.map((v) => `${v / PIXEL_DENSITY}px`).join(' '),
        borderImageSource: cssUrl(url),
        borderImageSlice: `${insets.join(' ')} fill`,
        borderImageRepeat: 'stretch',
      }}
    >
      {children}
    </div>
  );
}

export function buildRemoteImageSized(path: string, centreSlice: SliceRect, minHeight: number, minWidth: number): ReactElement {
  return <RemoteImageSized path={path} centreSlice={centreSlice} minHeight={minHeight} minWidth={minWidth} />;
}
