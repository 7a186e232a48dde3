import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useCoveredBySheet } from '@/ui/animation/use-covered-by-sheet';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useClientSize } from '@/ui/layout/use-client-size';
import { linearCurve, MarqueeCycles, type MarqueeCurve, type MarqueeLayout, type MarqueeScroller } from './marquee-cycles';
import styles from './marquee-text.module.css';

/** The slowing-down curve of a cycle's last stretch. */
export const easeOutCurve: MarqueeCurve = (t) => 1 - (1 - t) * (1 - t);

/** A curve as a CSS `linear()` easing, sampled, so the compositor runs it. */
export function cssEasingOf(curve: MarqueeCurve, samples = 16): string {
  if (curve === linearCurve) return 'linear';
  const points = Array.from({ length: samples + 1 }, (_, i) => Number(curve(i / samples).toFixed(4)));
  return `linear(${points.join(', ')})`;
}

/**
 * Where a cycle runs for a text `overflow` pixels wider than its box: from the start, evenly
 * at `speed` pixels a second, and the last stretch (a quarter at most) slowing down.
 */
export function marqueeLayoutFor(overflow: number, speed: number, decelerationMs: number): MarqueeLayout {
  const slowing = Math.min(overflow / 4, (speed * decelerationMs) / 2000);
  const evenEnd = overflow - slowing;
  return { start: 0, accelerationEnd: 0, evenEnd, decelerationEnd: overflow, evenMs: (evenEnd / Math.max(1, speed)) * 1000 };
}

/**
 * Moves the element along x with the Web Animations API; right-to-left text runs the other way.
 * A held scroller stops where it is and goes on from there when let go.
 */
function webScroller(element: HTMLElement): MarqueeScroller & { stop(): void; hold(held: boolean): void } {
  let at = 0;
  let running: Animation | null = null;
  let attached = true;
  let held = false;
  const sign = getComputedStyle(element).direction === 'rtl' ? 1 : -1;
  const place = (position: number) => `translateX(${sign * position}px)`;
  return {
    get attached() {
      return attached && element.isConnected;
    },
    jumpTo(position) {
      running?.cancel();
      running = null;
      at = position;
      element.style.transform = place(position);
    },
    async animateTo(position, durationMs, curve) {
      running?.cancel();
      const animation = element.animate([{ transform: place(at) }, { transform: place(position) }], { duration: durationMs, easing: cssEasingOf(curve), fill: 'forwards' });
      if (held) animation.pause();
      running = animation;
      at = position;
      try {
        await animation.finished;
        element.style.transform = place(position);
      } catch {
        // Cancelled by a jump or by the view going away.
      }
    },
    stop() {
      attached = false;
      running?.cancel();
    },
    hold(next) {
      held = next;
      if (running?.playState === 'finished') return;
      if (next) running?.pause();
      else running?.play();
    },
  };
}

export interface MarqueeTextProps {
  readonly children: ReactNode;
  /** Pixels a second while the text runs evenly. */
  readonly speed?: number;
  readonly pauseAfterCycleMs?: number;
  /** Cycles before it stops and calls `onDone`; null runs until the view goes. */
  readonly cycleCount?: number | null;
  readonly decelerationMs?: number;
  readonly onDone?: () => void;
  readonly className?: string;
}

/**
 * A line of text that scrolls sideways in cycles when it is wider than its box (jump to the
 * start, run evenly, slow down, pause), and sits still with an ellipsis when it fits or the
 * device asks for less motion. Under a full sheet it stops where it is.
 */
export function MarqueeText({ children, speed = 30, pauseAfterCycleMs = 1500, cycleCount = null, decelerationMs = 600, onDone, className }: MarqueeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const { width } = useClientSize(box);
  const still = useAnimationDisabled();
  const [paused, setPaused] = useState(false);
  const [overflow, setOverflow] = useState(0);
  const [boxElement, setBoxElement] = useState<HTMLSpanElement | null>(null);
  const covered = useCoveredBySheet(boxElement);
  const heldNow = useRef({ covered, scroller: null as ReturnType<typeof webScroller> | null });
  const attachBox = useCallback((element: HTMLSpanElement | null) => {
    box.current = element;
    setBoxElement(element);
  }, []);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  // Read in the next frame, where the browser lays out anyway: read at once, it forced a layout
  // in the middle of the commit that drew the line.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = line.current;
      setOverflow(element ? Math.max(0, element.scrollWidth - width) : 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [width, children]);
  const moving = !still && width > 0 && overflow > 1;
  useEffect(() => {
    const element = line.current;
    if (!moving || !element) return undefined;
    const scroller = webScroller(element);
    const cycles = new MarqueeCycles(
      { pauseAfterCycleMs, cycleCount, accelerationCurve: linearCurve, decelerationMs, decelerationCurve: easeOutCurve, onDone: () => done.current?.() },
      marqueeLayoutFor(overflow, speed, decelerationMs),
      scroller,
      setPaused,
    );
    const frame = requestAnimationFrame(() => void cycles.startMarqueeOnFirstFrame());
    const held = heldNow.current;
    held.scroller = scroller;
    scroller.hold(held.covered);
    return () => {
      held.scroller = null;
      cancelAnimationFrame(frame);
      cycles.unmount();
      scroller.stop();
      element.style.transform = '';
    };
  }, [moving, overflow, speed, pauseAfterCycleMs, cycleCount, decelerationMs]);
  useEffect(() => {
    heldNow.current.covered = covered;
    heldNow.current.scroller?.hold(covered);
  }, [covered]);
  return (
    <span ref={attachBox} dir="auto" className={`${styles['box']} ${className ?? ''}`} data-moving={moving} data-paused={paused}>
      <span ref={line} dir="auto" className={moving ? styles['line'] : styles['still']}>
        {children}
      </span>
    </span>
  );
}
