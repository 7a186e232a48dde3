/*
 * Draws a button whose scale, focus look and burst all follow one BurstActionState. Pointer and
 * focus events write to that state, its notifications re-render the button, and a click hands it
 * the button's measured box together with the callback. While the state holds a burst, a separate
 * view draws it and reports its id back when the time is up.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { BurstActionState, type BurstRect } from '@/state/room/small/burst-action-state';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './burst-action-button.module.css';

/**
 * Sparks are spread evenly round the circle: ten of them stand 36 degrees apart, from 0 to 324.
 */
const SPARKS = 10;
/**
 * Milliseconds from the burst's mount to its `burstDone` call.
 */
const BURST_MS = 520;
/**
 * The last control value exceeds 1, so the scale overshoots its target briefly before settling.
 */
const SPRING = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export interface BurstActionButtonProps {
  /** What assistive technology reads. */
  readonly semanticLabel: string;
  /** The caption drawn on the button. */
  readonly caption: string;
  /**
   * Handed to the state on a click, not called directly by the button.
   */
  readonly onPressed: () => void;
}

/** The short burst drawn over the button's box; says when it is done. */
function BurstEffectView({ rect, id, state }: { rect: BurstRect; id: number; state: BurstActionState }) {
  // Clearing the timer keeps a burst that was removed early from reporting itself done.
  useEffect(() => {
    const timer = setTimeout(() => state.burstDone(id), BURST_MS);
    return () => clearTimeout(timer);
  }, [state, id]);
  // The box is in viewport coordinates, so the burst is attached to the body, away from any
  // ancestor's clipping or transform.
  return createPortal(
    <div className={styles['burst']} style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }} aria-hidden="true" data-testid="burst-effect">
      {Array.from({ length: SPARKS }, (_, i) => (
        <span key={i} className={styles['spark']} style={{ '--angle': `${(360 / SPARKS) * i}deg` } as CSSProperties} />
      ))}
    </div>,
    document.body,
  );
}

/**
 * A small caption button that shrinks while pressed, springs slightly larger after it fires and
 * plays a short burst over itself. Tap, Enter and Space fire it; with animations off it only fires.
 */
export function BurstActionButton({ semanticLabel, caption, onPressed }: BurstActionButtonProps) {
  const [state] = useState(() => new BurstActionState());
  useEffect(() => () => state.dispose(), [state]);
  const view = useNotifier(state);
  const box = useRef<HTMLButtonElement>(null);
  const still = useAnimationDisabled();
  // Disabled animation wins over pressed, and pressed wins over bounced: pressing again right
  // after firing shows 0.94, not 1.035.
  const scale = still
    ? { scale: 1, ms: 0, curve: SPRING }
    : view.pressed
      ? { scale: 0.94, ms: 90, curve: 'cubic-bezier(0, 0, 0.58, 1)' }
      : { scale: view.bounced ? 1.035 : 1, ms: 320, curve: SPRING };
  const activate = () => {
    const element = box.current;
    const bounds = still || !element ? null : element.getBoundingClientRect();
    // A box without area, such as 80 by 0, becomes null. The action is still passed on; it just
    // has no place for a burst.
    const rect = bounds && bounds.width > 0 && bounds.height > 0 ? { left: bounds.left, top: bounds.top, width: bounds.width, height: bounds.height } : null;
    state.activate(rect, onPressed);
  };
  // Keyed by id below, so a second burst gets a fresh view and a full timer of its own.
  const burst = view.burst;
  return (
    <>
      <button
        ref={box}
        type="button"
        className={styles['outer']}
        aria-label={semanticLabel}
        style={{ transform: `scale(${scale.scale})`, transition: `transform ${scale.ms}ms ${scale.curve}` }}
        onPointerDown={() => state.setPressed(true)}
        onPointerUp={() => state.setPressed(false)}
        onPointerCancel={() => state.setPressed(false)}
        onPointerLeave={() => state.setPressed(false)}
        onFocus={(event) => state.setFocused(event.currentTarget.matches(':focus-visible'))}
        onBlur={() => state.setFocused(false)}
        onClick={activate}
      >
        <span className={view.focused ? `${styles['inner']} ${styles['focused']}` : styles['inner']}>
          <span className={styles['caption']}>{caption}</span>
        </span>
      </button>
      {burst && <BurstEffectView key={burst.id} rect={burst.rect} id={burst.id} state={state} />}
    </>
  );
}
