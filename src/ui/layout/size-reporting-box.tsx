import { useLayoutEffect, useRef, type HTMLAttributes, type ReactNode, type RefObject } from 'react';

type Size = { width: number; height: number };

/**
 * Calls `onLayout` after every commit of the view and after every size change it did not
 * cause (a font that loaded, a container that resized): true when the size differs from the
 * last one reported, else false.
 */
export function useSizeReport(ref: RefObject<HTMLElement | null>, onLayout: (changed: boolean) => void): void {
  const last = useRef<Size | null>(null);
  const callback = useRef(onLayout);

  const report = (fromObserver: boolean) => {
    const element = ref.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const changed = last.current === null || last.current.width !== rect.width || last.current.height !== rect.height;
    if (fromObserver && !changed) return;
    last.current = { width: rect.width, height: rect.height };
    callback.current(changed);
  };

  useLayoutEffect(() => {
    callback.current = onLayout;
    report(false);
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => report(true));
    observer.observe(element);
    return () => observer.disconnect();
    // The observer reads the latest callback through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}

export interface SizeReportingBoxProps extends HTMLAttributes<HTMLElement> {
  readonly onLayout: (changed: boolean) => void;
  /** Laid out inline (a span) rather than as a block. */
  readonly inline?: boolean;
  readonly children?: ReactNode;
}

/** A box that reports its layouts (see {@link useSizeReport}). */
export function SizeReportingBox({ onLayout, inline = false, children, ...rest }: SizeReportingBoxProps) {
  const ref = useRef<HTMLElement | null>(null);
  useSizeReport(ref, onLayout);
  return inline ? (
    <span ref={ref} {...rest}>
      {children}
    </span>
  ) : (
    <div ref={ref as RefObject<HTMLDivElement>} {...rest}>
      {children}
    </div>
  );
}
