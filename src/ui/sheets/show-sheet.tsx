import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { darkBarrier, pushOnRootNavigator, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import styles from './show-sheet.module.css';

export interface SheetOptions {
  /** A fixed height as a fraction of the screen; by default as tall as the content (at most the screen). */
  readonly heightFraction?: number;
  /** No surface of its own: the content draws it (a transparent sheet). */
  readonly transparent?: boolean;
  /** Names the sheet for assistive technology. */
  readonly label?: string;
}

export type SheetBuilder<T> = (close: (value?: T) => void) => ReactNode;

function Sheet({ children, options }: { children: ReactNode; options: SheetOptions }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the sheet unless its content took it.
    if (box.current && !box.current.contains(document.activeElement)) box.current.focus();
  }, []);
  const style: CSSProperties = options.heightFraction === undefined ? {} : { height: `${options.heightFraction * 100}dvh` };
  return (
    <div ref={box} className={`${styles['sheet']} ${options.transparent ? styles['transparent'] : ''}`} style={style} tabIndex={-1} data-testid="bottom-sheet">
      {children}
    </div>
  );
}

/**
 * Opens a bottom sheet over the handle's navigator (dimmed behind, closed by a tap there or
 * Escape) and resolves with the value it was closed with, or undefined when dismissed.
 *
 * @example
 * ```tsx
 * const paid = await showSheet<boolean>(popups, (close) => <PaymentSheet onPaid={() => close(true)} />);
 * ```
 */
export function showSheet<T>(handle: RootNavigatorHandle, build: SheetBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
  const pushed = pushOnRootNavigator(handle, {
    barrier: { color: darkBarrier(0.5), dismissible: true },
    ...(options.label === undefined ? {} : { label: options.label }),
    build: (close) => <Sheet options={options}>{build((value) => close(value))}</Sheet>,
  });
  return (pushed ?? Promise.resolve(undefined)) as Promise<T | undefined>;
}
