/*
 * Draws the floating window from the holder's state and turns touches and taps back into calls on
 * that holder. The collapsed flag drives an animation value between 0 for the full window and 1
 * for the bubble; the drawn rectangle, clip, cross-fade and close button position are derived from
 * it on each render. Drags and pinches go through a gesture object that changes the holder, whose
 * next state redraws the view. Those gestures are bound while the window is expanded, still and
 * interactive.
 */
import { useGesture } from '@use-gesture/react';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import {
  BUBBLE_CLOSE_SIDE,
  blendRect,
  clipAt,
  closeButtonOffset,
  collapseCurve,
  crossFadeAt,
  featherGradient,
  featherStops,
} from './floating-window-frame';
import { bubbleRect, type Point, type Rect } from './floating-window-geometry';
import type { FloatingWindowHolder } from './floating-window-holder';
import { useCollapseProgress } from './use-collapse-progress';
import { RESIZE_HANDLE_SIDE, WindowScaleGesture } from './window-scale-gesture';
import styles from './floating-window.module.css';

/** Where the host's show and hide animation stands. */
export type HostAnimationStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

export const WINDOW_ICONS = Object.freeze({
  close: appPicturePath('window-close.svg'),
  collapse: appPicturePath('window-collapse.svg'),
  resize: appPicturePath('window-resize.svg'),
  expand: appPicturePath('window-expand.svg'),
});

export interface FloatingWindowViewProps {
  /**
   * Besides the emitted state, the view reads `savedRect`, `anchor` and `bounds` straight from the
   * holder. Writing those fields emits nothing by itself, so a change to them must be in place
   * before the holder emits.
   */
  readonly holder: FloatingWindowHolder;
  /** The window's content, drawn at the full window's size; `active` only while expanded and still. */
  readonly content: (active: boolean) => ReactNode;
  /** What the round bubble shows. */
  readonly bubble: ReactNode;
  readonly hostStatus: HostAnimationStatus;
  /**
   * When absent, no close button is drawn, neither in the control bar nor beside the bubble.
   */
  readonly onClose?: () => void;
  /** Off: no buttons, no handle, no touches. */
  readonly interactive: boolean;
}

const width = (r: Rect) => r.right - r.left;
const height = (r: Rect) => r.bottom - r.top;

/**
 * The floating 9:16 window over its host's layer: dragged with one finger, pinched with two,
 * resized from its corner, collapsed into a bubble docked near the top-left and expanded again.
 */
export function FloatingWindowView({ holder, content, bubble, hostStatus, onClose, interactive }: FloatingWindowViewProps) {
  const { t: text } = useTranslation();
  const state = useNotifier(holder);
  const { t, running } = useCollapseProgress(state.collapsed);
  const c = collapseCurve(t);
  // A value strictly between the ends counts as movement whatever `running` says, and `running`
  // covers a run whose value still stands at 0 or 1.
  const animating = running || (t > 0 && t < 1);
  // While collapsed, `state.rect` is the bubble, so the full rectangle has to come from
  // `savedRect`. After an expand `state.rect` is the full one again, and the same blend serves the
  // way back.
  const expandedRect = state.collapsed ? (holder.savedRect ?? state.rect) : state.rect;
  // Computed afresh instead of read from `state.rect`: during an expand the state already holds
  // the full window while the drawing still has to leave from the bubble.
  const docked = bubbleRect(holder.anchor, holder.bounds);
  // Halfway, at `c` = 0.5, a window from (168, 12) to (348, 332) and a bubble from (56, 12) to
  // (92, 48) give (112, 12) to (220, 190).
  const shown = blendRect(expandedRect, docked, c);

  // The host's status rule, at start and whenever the status or the interactive flag changes.
  useEffect(() => {
    // Any status but `completed`, or a view that is not interactive, stops the hide timer and
    // brings hidden controls back unless the holder is locked.
    holder.reconsiderAutoHide(interactive, hostStatus === 'completed');
  }, [holder, hostStatus, interactive]);

  // Kept across renders because the gesture object carries the current phase from one touch event
  // to the next; a new holder gets a new one.
  const gesture = useMemo(() => new WindowScaleGesture(holder), [holder]);
  useEffect(() => {
    gesture.setInteractive(interactive);
  }, [gesture, interactive]);
  const gesturesOn = !state.collapsed && !animating && interactive;
  const bind = useWindowGestures(gesture, holder, gesturesOn);

  // This button stands in for the control bar's close button, which is drawn only while the window
  // is expanded and still.
  const closeBeside = onClose !== undefined && interactive && (state.collapsed || animating);
  const closeLeft = closeButtonOffset(width(shown), t);
  // The frame grows to contain the close button beside the bubble: at the end of a collapse the
  // button starts at 44 and is 36 wide, so the frame is 80 wide around a 36-wide bubble.
  const frameStyle: CSSProperties = {
    left: shown.left,
    top: shown.top,
    height: height(shown),
    width: closeBeside ? Math.max(width(shown), closeLeft + BUBBLE_CLOSE_SIDE) : width(shown),
    pointerEvents: animating || !interactive ? 'none' : undefined,
  };
  const hostShown = hostStatus === 'forward' || hostStatus === 'completed';
  // The close button is a sibling of the window element, so presses on it do not reach the gesture
  // handlers bound there.
  return (
    <div className={styles['frame']} style={frameStyle} data-host-shown={hostShown}>
      {closeBeside ? (
        <button
          type="button"
          className={styles['bubbleClose']}
          style={{ left: closeLeft, top: (height(shown) - BUBBLE_CLOSE_SIDE) / 2 }}
          aria-label={text('floatingWindow.closeBeside')}
          data-testid="floating-window-bubble-close"
          onClick={onClose}
        >
          {buildRemoteImage(WINDOW_ICONS.close, BUBBLE_CLOSE_SIDE)}
        </button>
      ) : null}
      <div
        className={styles['window']}
        style={{ width: width(shown), height: height(shown) }}
        data-testid="floating-window"
        data-collapsed={state.collapsed}
        data-controls-shown={state.controlsShown}
        {...(gesturesOn ? bind() : {})}
      >
        <WindowBody
          t={t}
          c={c}
          animating={animating}
          collapsed={state.collapsed}
          controlsShown={state.controlsShown}
          interactive={interactive}
          shown={shown}
          expanded={expandedRect}
          content={content}
          bubble={bubble}
          onExpand={() => holder.expandWindow()}
          onCollapse={() => holder.collapseWindow()}
          {...(onClose ? { onClose } : {})}
        />
      </div>
    </div>
  );
}

type BodyProps = {
  /**
   * `t` is the linear side of the animation, used for the cross-fade and the end test; `c` is the
   * same moment after the collapse curve, used for the clip.
   */
  readonly t: number;
  readonly c: number;
  readonly animating: boolean;
  readonly collapsed: boolean;
  readonly controlsShown: boolean;
  readonly interactive: boolean;
  readonly shown: Rect;
  readonly expanded: Rect;
  readonly content: (active: boolean) => ReactNode;
  readonly bubble: ReactNode;
  readonly onExpand: () => void;
  readonly onCollapse: () => void;
  readonly onClose?: () => void;
};

function WindowBody({ t, c, animating, collapsed, controlsShown, interactive, shown, expanded, content, bubble, onExpand, onCollapse, onClose }: BodyProps) {
  const { t: text } = useTranslation();
  const a = crossFadeAt(t);
  // The content is unmounted once the bubble has fully taken over, so component state inside it is
  // lost and built anew on expand. Testing `t` as well keeps it mounted until the last frame.
  const fullyCollapsed = collapsed && !animating && t === 1;
  const still = !collapsed && !animating;
  const { radius, feather } = clipAt(c);
  const w = width(shown);
  const h = height(shown);
  // The content keeps its full layout size and is scaled by the larger ratio, so it covers the
  // clip without being stretched. A 180 × 320 window shown at 36 × 36 has ratios 0.2 and 0.1125;
  // 0.2 draws it 36 × 64. The floor of 1 avoids dividing by an empty side.
  const cover = Math.max(w / Math.max(1, width(expanded)), h / Math.max(1, height(expanded)));
  const mask = `${featherGradient('to right', featherStops(feather, w))}, ${featherGradient('to bottom', featherStops(feather, h))}`;
  // When this is false the bubble is drawn as a plain span, with nothing to press.
  const bubbleActive = interactive && (collapsed || animating);
  // The bubble layer stays mounted and, unless collapsed, lets touches through, since at opacity 0
  // it would otherwise cover the window. Its own `auto` overrides the frame's `none`, so a tap can
  // expand the window while the collapse is still running. Hidden controls likewise stay mounted
  // and change only their opacity.
  return (
    <>
      {fullyCollapsed ? null : (
        <div className={styles['clip']} style={{ borderRadius: radius, maskImage: mask, WebkitMaskImage: mask, opacity: 1 - a }} data-testid="floating-window-content">
          <div className={styles['content']} style={{ width: width(expanded), height: height(expanded), transform: `translate(-50%, -50%) scale(${cover})` }}>
            {content(still)}
          </div>
        </div>
      )}
      <div className={styles['bubbleLayer']} style={{ opacity: a, pointerEvents: collapsed ? 'auto' : 'none' }}>
        {bubbleActive ? (
          <button type="button" className={styles['bubbleButton']} aria-label={text('floatingWindow.expand')} data-testid="floating-window-bubble" onClick={onExpand}>
            <span className={styles['bubble']}>
              <span className={styles['bubbleInner']}>{bubble}</span>
            </span>
            <span className={styles['expandMark']}>{buildRemoteImage(WINDOW_ICONS.expand, 13)}</span>
          </button>
        ) : (
          <span className={styles['bubble']}>
            <span className={styles['bubbleInner']}>{bubble}</span>
          </span>
        )}
      </div>
      {still && interactive ? (
        <>
          <div className={styles['controlBar']} style={{ opacity: controlsShown ? 1 : 0 }}>
            {onClose ? <WindowButton icon={WINDOW_ICONS.close} label={text('floatingWindow.close')} testId="floating-window-close" onTap={onClose} /> : null}
            <WindowButton icon={WINDOW_ICONS.collapse} label={text('floatingWindow.collapse')} testId="floating-window-collapse" onTap={onCollapse} />
          </div>
          <div
            className={styles['resizeHandle']}
            style={{ width: RESIZE_HANDLE_SIDE, height: RESIZE_HANDLE_SIDE, opacity: controlsShown ? 1 : 0 }}
            role="img"
            aria-label={text('floatingWindow.resize')}
            data-testid="floating-window-resize"
          >
            {buildRemoteImage(WINDOW_ICONS.resize, 24)}
          </div>
        </>
      ) : null}
    </>
  );
}

function WindowButton({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles['windowButton']} aria-label={label} data-testid={testId} onClick={onTap}>
      {buildRemoteImage(icon, 36)}
    </button>
  );
}

/** Feeds one-finger drags and two-finger pinches to the window's gesture rules. */
function useWindowGestures(gesture: WindowScaleGesture, holder: FloatingWindowHolder, enabled: boolean) {
  // Drag and pinch report separately but may overlap, so these flags tell each handler whether the
  // other is under way. Refs let handlers see a change at once, without a render.
  const dragging = useRef(false);
  const pinching = useRef(false);
  // The host layer's origin in client coordinates, taken when a gesture starts.
  const origin = useRef<Point>({ x: 0, y: 0 });
  const toHost = (x: number, y: number): Point => ({ x: x - origin.current.x, y: y - origin.current.y });
  // Starts a phase with the touch point relative to the window's own corner. The layer's origin is
  // found by subtracting the window's place in the layer from its place on screen: a box at x 188
  // with `rect.left` 168 puts the origin at 20. This holds because gestures run only while the
  // drawn rectangle equals the state's.
  const begin = (target: EventTarget | null, x: number, y: number, pointers: number) => {
    const box = target instanceof Element ? target.closest('[data-testid="floating-window"]')?.getBoundingClientRect() : undefined;
    const { rect } = holder.state;
    origin.current = box ? { x: box.left - rect.left, y: box.top - rect.top } : origin.current;
    const at = toHost(x, y);
    gesture.start({ x: at.x - rect.left, y: at.y - rect.top }, pointers);
  };
  return useGesture(
    {
      onDragStart: ({ xy: [x, y], event }) => {
        dragging.current = true;
        if (!pinching.current) begin(event.target, x, y, 1);
      },
      onDrag: ({ delta: [dx, dy], xy: [x, y] }) => {
        // The pinch owns the window while it lasts; applying the drag's delta too would move it
        // twice.
        if (pinching.current) return;
        gesture.update({ pointerCount: 1, focalDelta: { x: dx, y: dy }, focalPoint: toHost(x, y), scale: 1 });
      },
      onDragEnd: () => {
        dragging.current = false;
        // With a pinch still under way the gesture goes on, and `onPinchEnd` finishes it.
        if (!pinching.current) gesture.end();
      },
      onPinchStart: ({ origin: [x, y], event }) => {
        pinching.current = true;
        // A finger already dragging means the gesture has started, so the second finger is
        // reported as a change of pointer count, with no movement and scale 1 as the new baseline.
        if (dragging.current) gesture.update({ pointerCount: 2, focalDelta: { x: 0, y: 0 }, focalPoint: toHost(x, y), scale: 1 });
        else begin(event.target, x, y, 2);
      },
      onPinch: ({ first, origin: [x, y], movement: [scale] }) => {
        // The first event was already handled by `onPinchStart`.
        if (first) return;
        gesture.update({ pointerCount: 2, focalDelta: { x: 0, y: 0 }, focalPoint: toHost(x, y), scale });
      },
      onPinchEnd: ({ origin: [x, y] }) => {
        pinching.current = false;
        // One finger may stay down after a pinch. Reporting one pointer with no delta lets the
        // drag continue from here without a jump.
        if (dragging.current) gesture.update({ pointerCount: 1, focalDelta: { x: 0, y: 0 }, focalPoint: toHost(x, y), scale: 1 });
        else gesture.end();
      },
    },
    {
      enabled,
      drag: { pointer: { capture: false } },
      pinch: { scaleBounds: { min: 0.01, max: 100 }, rubberband: false },
    },
  );
}
