import type { ReactElement, ReactNode } from 'react';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { PLACEHOLDER_GREY, PlaceholderIcon, type SliceRect } from './remote-image';
import { useImageBaseAddress } from './use-image-base-address';
import styles from './remote-image-sized.module.css';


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
 * their size, the middle stretches around the children; an empty box of the minimum size until
 * the picture is there, a placeholder of that size when it fails.
 */
export function RemoteImageSized({ path, centreSlice, minHeight, minWidth, children }: RemoteImageSizedProps) {
  const base = useImageBaseAddress();
  if (base === null) return <span className={styles['waiting']} style={{ width: minWidth, height: minHeight }} data-state="waiting" />;
  return (
    <NetworkImageView
      address={base + path}
      centreSlice={centreSlice}
      sliceScale={PIXEL_DENSITY}
      width={minWidth}
      height={minHeight}
      placeholder={
        <span className={styles['placeholder']} style={{ width: minWidth, height: minHeight }} data-state="failed">
          <PlaceholderIcon size={Math.min(minWidth, minHeight, 48)} color={PLACEHOLDER_GREY} />
          {children}
        </span>
      }
    >
      {children}
    </NetworkImageView>
  );
}

export function buildRemoteImageSized(path: string, centreSlice: SliceRect, minHeight: number, minWidth: number): ReactElement {
  return <RemoteImageSized path={path} centreSlice={centreSlice} minHeight={minHeight} minWidth={minWidth} />;
}
