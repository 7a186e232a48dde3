import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Drawer } from 'vaul';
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
  readonly flagA?: boolean;
  /** Keeps the content clear of the bottom safe area. */
  readonly flagB?: boolean;
  /** Names the page for assistive technology. */
  readonly label?: string;
}

/** Builds the page's content; `close` ends the page with a value. */
export type ModalPageBuilder<T> = (close: (value?: T) => void) => ReactNode;

/** Ends the page after its slide-out; this long at most when the sheet reports no end. */
const CLOSE_FALLBACK_MS = 600;
const DEFAULT_BARRIER = darkBarrier(0.5);

function ModalPage<T>({ build, options, done }: { build: ModalPageBuilder<T>; options: ModalPageOptions; done: (value?: T) => void }) {
  const [open, setOpen] = useState(true);
  const result = useRef<{ value: T | undefined } | null>(null);
  const finished = useRef(false);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    done(result.current?.value);
  };
  useEffect(() => {
    if (open) return;
    const fallback = setTimeout(finish, CLOSE_FALLBACK_MS);
    return () => clearTimeout(fallback);
    // `finish` reads refs only; the timer restarts with the open flag alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  const close = (value?: T) => {
    result.current ??= { value };
    setOpen(false);
  };
  const classes = [styles['content'], options.flagA ? styles['tall'] : '', options.flagB ? styles['safeArea'] : '', options.clip ? styles['clip'] : '']
    .filter(Boolean)
    .join(' ');
  const radius = options.topRadius ?? 0;
  const style: CSSProperties = {
    ...(options.backgroundColour === undefined ? {} : { background: options.backgroundColour }),
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  };
  return (
    <Drawer.Root open={open} onOpenChange={(next) => (next ? undefined : close())} onAnimationEnd={(isOpen) => (isOpen ? undefined : finish())}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles['overlay']} style={{ background: options.barrierColour ?? DEFAULT_BARRIER }} />
        <Drawer.Content className={classes} style={style} aria-describedby={undefined} data-testid="modal-page">
          <Drawer.Title className={styles['title']}>{options.label ?? ''}</Drawer.Title>
          {build(close)}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Opens a modal page (a sheet over the current screen that dims what lies behind it) and
 * resolves with the value it is closed with, or undefined when it is dismissed.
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

/** Opens one fixed page over the navigator with every option at its default; does not wait. */
export function showFixedModalPage(navigator: RootNavigatorHandle, content: ReactNode): void {
  void showModalPage(() => content, navigator);
}
