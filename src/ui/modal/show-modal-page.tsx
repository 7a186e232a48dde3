import { useDrag } from '@use-gesture/react';
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { darkBarrier, pushOnRootNavigator, rootNavigatorHandle, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import styles from './modal-page.module.css';

/** How a modal page looks and sits; each option is handed to the sheet as it is. */
export interface ModalPageOptions {
  /** Opens over the outermost navigator instead of the given one. */
  readonly rootNavigator?: boolean;
  /** The page's background; `transparent` when the content draws its own. */
  readonly backgroundColour?: string;
  /** The dimming layer's colour; the sheet's own dark layer when absent. */
  readonly barrierColour?: string;
  /** Corner radius of the page's top corners. */
  readonly topRadius?: number;
  /** Clips the content at the page's outline. */
  readonly clip?: boolean;
  /** The page may take the whole height (otherwise at most half of it). */
  readonly tall?: boolean;
  /** Keeps the content clear of the bottom safe area. */
  readonly safeArea?: boolean;
  /** Names the page for assistive technology. */
  readonly label?: string;
}

/** Builds the page's content; `close` ends the page with a value. */
export type ModalPageBuilder<T> = (close: (value?: T) => void) => ReactNode;

const DEFAULT_BARRIER = darkBarrier(0.5);
/** A downward drag this long (or a quick flick) dismisses the page. */
const DISMISS_DRAG_PX = 120;
const SLIDE = { duration: 0.3, ease: [0.32, 0.72, 0, 1] as [number, number, number, number] };

function ModalPage<T>({ build, options, done }: { build: ModalPageBuilder<T>; options: ModalPageOptions; done: (value?: T) => void }) {
  const [open, setOpen] = useState(true);
  const [drag, setDrag] = useState(0);
  const result = useRef<{ value: T | undefined } | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const reduced = useAnimationDisabled();
  const close = (value?: T) => {
    result.current ??= { value };
    setOpen(false);
  };
  useEffect(() => {
    // Focus moves into the page and back to where it was when the page goes, unless what the
    // page did on its way out (an input it opened) has taken the focus meanwhile.
    const page = content.current;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (page && !page.contains(document.activeElement)) page.focus();
    return () => {
      const now = document.activeElement;
      if (now === null || now === document.body || page?.contains(now)) before?.focus();
    };
  }, []);
  const bind = useDrag(
    ({ movement: [, my], velocity: [, vy], direction: [, dy], last }) => {
      if (!last) {
        setDrag(Math.max(0, my));
        return;
      }
      setDrag(0);
      if (my > DISMISS_DRAG_PX || (vy > 0.5 && dy > 0)) close();
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  const gestures = bind() as { onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void };
  const classes = [styles['content'], options.tall ? styles['tall'] : '', options.safeArea ? styles['safeArea'] : '', options.clip ? styles['clip'] : '']
    .filter(Boolean)
    .join(' ');
  const radius = options.topRadius ?? 0;
  const style: CSSProperties = {
    ...(options.backgroundColour === undefined ? {} : { background: options.backgroundColour }),
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    ...(drag > 0 ? { translate: `0 ${drag}px` } : {}),
  };
  const transition = reduced ? { duration: 0 } : SLIDE;
  return (
    <AnimatePresence onExitComplete={() => done(result.current?.value)}>
      {open ? (
        <>
          <motion.div
            key="barrier"
            className={styles['overlay']}
            style={{ background: options.barrierColour ?? DEFAULT_BARRIER }}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={transition}
            onClick={() => close()}
            aria-hidden="true"
          />
          <motion.div
            key="page"
            ref={content}
            className={classes}
            style={style}
            role="dialog"
            aria-modal="true"
            aria-label={options.label}
            tabIndex={-1}
            data-testid="modal-page"
            initial={{ y: '100%' }}
            animate={{ y: 0 }}
            exit={{ y: '100%' }}
            transition={transition}
            {...gestures}
            // After the drag's handlers: its own key handler would otherwise replace this one.
            onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
              gestures.onKeyDown?.(event);
              if (event.key === 'Escape') close();
            }}
          >
            {build(close)}
          </motion.div>
        </>
      ) : null}
    </AnimatePresence>
  );
}

/**
 * Opens a modal page (a sheet over the current screen that dims what lies behind it) and
 * resolves with the value it is closed with, or undefined when it is dismissed (a tap on the
 * dimmed layer, Escape, or a drag down).
 *
 * @remarks The page is pushed on the given navigator (the nearest one of the caller) unless
 * `rootNavigator` asks for the outermost. A navigator that is not mounted resolves at once
 * with nothing.
 *
 * @example
 * ```tsx
 * const chosen = await showModalPage<number>((close) => <Picker onPick={close} />, navigator, { topRadius: 15 });
 * ```
 */
export function showModalPage<T>(build: ModalPageBuilder<T>, navigator: RootNavigatorHandle, options: ModalPageOptions = {}): Promise<T | undefined> {
  const target = options.rootNavigator ? rootNavigatorHandle() : navigator;
  const pushed = pushOnRootNavigator(target, {
    barrier: { color: 'transparent', dismissible: false },
    bare: true,
    ...(options.label === undefined ? {} : { label: options.label }),
    build: (close) => <ModalPage build={build} options={options} done={close} />,
  });
  return (pushed ?? Promise.resolve(undefined)) as Promise<T | undefined>;
}
