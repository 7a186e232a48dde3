import type { ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import type { StageItem } from '@/state/room/stage-item';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useImageBaseAddress } from '@/ui/remote-image/use-image-base-address';
import styles from './stage-backdrop-view.module.css';

export interface StageBackdropViewProps {
  readonly item: ValueListenable<StageItem | null>;
  /** The video surface of kind 7, made once by the room. */
  readonly videoSurface?: ReactNode;
  /** The view of the kinds above 7, made once by the room. */
  readonly otherView?: ReactNode;
}

/** Which backdrop a stage item's kind code shows. */
export function stageBackdropOf(code: number): 'none' | 'pictureCentre' | 'pictureBottom' | 'video' | 'other' {
  if (code === 2) return 'pictureCentre';
  if (code === 3) return 'pictureBottom';
  if (code === 7) return 'video';
  if (code > 7) return 'other';
  return 'none';
}

/**
 * The backdrop behind the room's stage: the present item's picture, the video surface or
 * another view, by the item's kind. It follows the item on its own, so the page does not rebuild.
 */
export function StageBackdropView({ item, videoSurface, otherView }: StageBackdropViewProps) {
  const current = useNotifier(item);
  const base = useImageBaseAddress();
  const shown = current ? stageBackdropOf(current.kind.code) : 'none';
  if (!current || shown === 'none') return <span className={styles['empty']} data-testid="stage-backdrop-empty" />;
  let content: ReactNode;
  if (shown === 'pictureCentre' || shown === 'pictureBottom') {
    content = base === null ? null : <img className={styles['picture']} src={base + current.picture} alt="" data-align={shown} />;
  } else if (shown === 'video') {
    content = <div className={styles['cover']}>{videoSurface}</div>;
  } else {
    content = <div className={styles['centre']}>{otherView}</div>;
  }
  // The backdrop is decoration: it takes no touches and says nothing to assistive technology.
  return (
    <div className={styles['backdrop']} aria-hidden="true" data-testid="stage-backdrop" data-kind={current.kind.code}>
      {content}
    </div>
  );
}
