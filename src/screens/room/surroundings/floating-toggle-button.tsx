import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import type { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { makeFixedEffectHolder } from '@/media/effects/fixed-remote-effects';
import { applyToggleToAnimation } from '@/media/effects/toggle-animation';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';
import type { FloatingDragSnapshot } from '@/state/room/surroundings/floating-drag-state';
import { SetToggleFlag, ToggleFlagHolder } from '@/state/common/toggle-flag-holder';
import { loadCataloguePicturePath } from '@/state/config/lookup-catalogue-picture-path';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { EffectCanvas } from '@/screens/effects/effect-canvas';
import { useOptionalService, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './floating-toggle-button.module.css';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** What the button needs of the host that owns its position. */
export interface FloatingDragHost {
  readonly snapshot: ValueListenable<FloatingDragSnapshot>;
  beginFloatingDrag(): void;
  dragFloatingBy(offset: { x: number; y: number }): void;
  endFloatingDrag(): void;
}

export interface FloatingToggleButtonProps {
  readonly host: FloatingDragHost;
  /** The decoration whose catalogue picture the button shows. */
  readonly entryId: number;
  /** The picture's path, when not looked up in the app's catalogue (tests); null shows the animation. */
  readonly picturePath?: Promise<string | null>;
  /** The looping animation, when not the built-in one; the button releases it. */
  readonly animation?: EffectAnimationHolder;
  /** The flag, when not the one the scope provides. */
  readonly flag?: ToggleFlagHolder;
  /** What the flag switches, in the user's words; a plain on/off label when absent. */
  readonly label?: string;
}

const NO_PICTURE: Promise<string | null> = Promise.resolve(null);

export const FLOATING_TOGGLE_SIZE = 36;
/** A click this soon after a drag ended, with no press between, is the drag's own release. */
const DRAG_CLICK_MS = 300;

/**
 * A small button the user drags anywhere inside its host's area; a tap switches the nearest
 * {@link ToggleFlagHolder}, and the flag starts or stops its animation.
 */
export function FloatingToggleButton({ host, entryId, flag, label, ...given }: FloatingToggleButtonProps) {
  const { t } = useSmallViewTexts();
  const holder = useService(ToggleFlagHolder, flag);
  const catalog = useOptionalService(ResourceCatalogHolder);
  // Both are made once, when the button starts.
  const [picturePath] = useState(() => given.picturePath ?? (catalog ? loadCataloguePicturePath(catalog.catalog, entryId) : NO_PICTURE));
  const animation = useOwned(
    () => given.animation ?? makeFixedEffectHolder('draggable', loadRemoteAnimation),
    (holder) => holder.close(),
  );
  const { position, dragging } = useNotifier(host.snapshot);
  const isOn = useNotifier(holder).isOn;
  const path = usePromiseValue(picturePath);
  const picture = path.status === 'done' && path.value ? path.value : null;
  const dragEndedAt = useRef(-Infinity);
  useEffect(() => holder.subscribe(() => applyToggleToAnimation(animation, holder.state.isOn)), [holder, animation]);
  const bind = useDrag(
    ({ first, last, movement: [x, y], tap }) => {
      if (tap) return;
      if (first) host.beginFloatingDrag();
      host.dragFloatingBy({ x, y });
      if (last) {
        host.endFloatingDrag();
        dragEndedAt.current = performance.now();
      }
    },
    { filterTaps: true, pointer: { keys: false } },
  );
  const animationView = <EffectCanvas holder={animation} width={FLOATING_TOGGLE_SIZE} height={FLOATING_TOGGLE_SIZE} />;
  return (
    <button
      {...bind()}
      type="button"
      className={styles['button']}
      style={{ left: position.x, top: position.y }}
      data-dragging={dragging || undefined}
      aria-pressed={isOn}
      aria-label={label ?? t('smallViews.floatingToggle.label')}
      data-testid="floating-toggle"
      // A new press starts fresh: only the click that ends a drag is not a tap.
      onPointerDownCapture={() => (dragEndedAt.current = -Infinity)}
      onClick={() => {
        const endOfDrag = performance.now() - dragEndedAt.current < DRAG_CLICK_MS;
        dragEndedAt.current = -Infinity;
        if (!endOfDrag) holder.add(new SetToggleFlag(!holder.state.isOn));
      }}
    >
      {picture === null ? animationView : <span className={styles['picture']}>{buildRemoteImage(picture, FLOATING_TOGGLE_SIZE, { fit: 'contain' })}</span>}
    </button>
  );
}
