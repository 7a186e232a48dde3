import { animate, motion } from 'motion/react';
import { useContext, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ValueNotifier } from '@/core/value-notifier';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { SharedFlightContext } from './shared-flight-registry';

/** One shared-element flight, in milliseconds. */
export const FLIGHT_MS = 300;
/** A flight counts as the page change's when it starts this soon after the element mounted. */
const FLIGHT_START_WINDOW_MS = 400;

type Curve = readonly [number, number, number, number];

/** Where a flight is: the leaving end's face and the progress from 0 to 1 (eased). */
export interface FlightState<F> {
  readonly from: F;
  readonly t: number;
}

export interface SharedElementProps<F> {
  /** Elements of one tag meet each other: the one on the next page flies from the one on the last. */
  readonly tag: string;
  /** This end's face, remembered for the element that takes the tag over next. */
  readonly face: F;
  /** The curve of a flight to a new page. */
  readonly curve: Curve;
  /** The curve of a flight back to an earlier page; `curve` when none is given. */
  readonly backCurve?: Curve;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** Draws the element: at rest with `null`, during its flight with the flight's state. */
  readonly children: (flight: FlightState<F> | null) => ReactNode;
}

/**
 * A view that flies from the element of the same tag on the page being left to its own place
 * on the page being opened (motion's shared layout: the box moves and scales from the old
 * element's last measured box), while its content is drawn from both ends' faces.
 *
 * @remarks The page being left need only render until the new one commits: motion measures the
 * old element while the new one renders. With reduced motion it draws at rest and never flies.
 */
export function SharedElement<F>({ tag, face, curve, backCurve, className, style, testId, children }: SharedElementProps<F>) {
  const registry = useContext(SharedFlightContext);
  const still = useAnimationDisabled();
  const holder = useId();
  // Claimed while drawing, so the second holder of a tag in one commit knows it is one.
  const shares = registry?.claim(tag, holder) ?? true;
  // The face of the tag's last holder, taken before this element remembers its own.
  const [from] = useState(() => registry?.lastFace<F>(tag) ?? null);
  const [clock] = useState(() => new FlightClock());
  const element = useRef<HTMLSpanElement>(null);
  const mountedAt = useRef(0);
  const direction = registry?.direction ?? 'push';
  const ease = direction === 'pop' ? (backCurve ?? curve) : curve;

  useEffect(() => {
    if (shares) registry?.remember(tag, face);
  });
  useEffect(() => {
    mountedAt.current = performance.now();
    return () => clock.stop();
  }, [clock]);
  useLayoutEffect(() => {
    registry?.claim(tag, holder);
    return () => registry?.release(tag, holder);
  }, [registry, tag, holder]);

  if (still || !shares) {
    return (
      <span className={className} style={style} data-testid={testId}>
        {children(null)}
      </span>
    );
  }
  const startFlight = () => {
    if (from === null || performance.now() - mountedAt.current > FLIGHT_START_WINDOW_MS) return;
    clock.start(ease, element.current);
  };
  return (
    <motion.span
      ref={element}
      layoutId={tag}
      className={className}
      style={style}
      data-testid={testId}
      transition={{ layout: { duration: FLIGHT_MS / 1000, ease: [...ease] } }}
      onLayoutAnimationStart={startFlight}
    >
      <FlightContent progress={clock.progress} from={from} draw={children} />
    </motion.span>
  );
}

/**
 * A flight's progress, kept outside the motion element: re-rendering that element measures it
 * again, which would start its layout animation over on every frame.
 */
class FlightClock {
  readonly progress = new ValueNotifier<number | null>(null);
  private running: { stop(): void } | null = null;
  private started = false;

  /** Runs the one flight of this element, marking it as flying meanwhile. */
  start(ease: Curve, element: HTMLElement | null): void {
    if (this.started) return;
    this.started = true;
    if (element) element.dataset['flying'] = 'true';
    this.progress.value = 0;
    this.running = animate(0, 1, {
      duration: FLIGHT_MS / 1000,
      ease: [...ease],
      onUpdate: (value) => {
        this.progress.value = value;
      },
      onComplete: () => {
        this.progress.value = null;
        if (element) delete element.dataset['flying'];
      },
    });
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }
}

function FlightContent<F>({ progress, from, draw }: { progress: ValueNotifier<number | null>; from: F | null; draw: (flight: FlightState<F> | null) => ReactNode }) {
  const t = useNotifier(progress);
  return <>{draw(t === null || from === null ? null : { from, t })}</>;
}
