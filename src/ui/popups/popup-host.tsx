import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterFirstFrame } from '@/core/after-frame';
import { NavigatorHandleContext } from './navigator-handle-context';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PopupStack, type ShownPopup } from './popup-stack';
import type { RootNavigatorHandle } from './root-navigator-handle';
import styles from './popups.module.css';

/**
 * Draws the popups pushed over one navigator, newest on top, and registers itself on the
 * handle's key while mounted. Popups still open when it unmounts close with no value.
 */
export function PopupHost({ handle, children }: { handle: RootNavigatorHandle; children?: ReactNode }) {
  const [stack] = useState(() => new PopupStack());
  useNotifier(stack);
  useEffect(() => {
    const detach = handle.navigatorKey.attach(stack);
    return () => {
      detach();
      stack.closeAll();
    };
  }, [handle, stack]);
  return (
    <NavigatorHandleContext value={handle}>
      {children}
      {stack.shown.map((entry, index) =>
        // Each popup stacks by its place in the stack, so one pushed after a modal page (whose
        // layers rank higher inside their own wrapper) still shows above it.
        entry.route.bare ? (
          <div key={entry.id} className={styles['bare']} style={{ zIndex: STACK_BASE + index }}>
            {entry.route.build(entry.close)}
          </div>
        ) : (
          <PopupLayer key={entry.id} entry={entry} isTop={index === stack.shown.length - 1} zIndex={STACK_BASE + index} />
        ),
      )}
    </NavigatorHandleContext>
  );
}

/** The stacking level of the first popup; each later one is one higher. */
const STACK_BASE = 100;

function PopupLayer({ entry, isTop, zIndex }: { entry: ShownPopup; isTop: boolean; zIndex: number }) {
  const layer = useRef<HTMLDivElement>(null);
  const { barrier, label } = entry.route;
  // Read while the popup is drawn the first time, before its content can take the focus.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    // Focus moves into the popup unless its content already took it, once the popup is on
    // screen: a focus forces style and layout, which would hold the tap's first paint.
    const cancel = afterFirstFrame(() => {
      const element = layer.current;
      if (element && !element.contains(element.ownerDocument.activeElement)) element.focus();
    });
    return () => {
      cancel();
      // After the frame without the popup, for the same reason.
      afterFirstFrame(() => returnFocus(opener));
    };
  }, [opener]);
  return (
    <div
      ref={layer}
      className={entry.route.align === 'bottom' ? `${styles['layer']} ${styles['bottom']}` : styles['layer']}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ zIndex }}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (isTop && barrier.dismissible && event.key === 'Escape') entry.close(undefined);
      }}
    >
      <div
        className={styles['barrier']}
        style={{ background: barrier.color }}
        aria-hidden="true"
        onClick={barrier.dismissible ? () => entry.close(undefined) : undefined}
      />
      <div className={styles['content']}>{entry.route.build(entry.close)}</div>
    </div>
  );
}

/**
 * Gives the focus back to what held it before a popup opened, once the popup is gone and took
 * the focus with it (a keyboard user would otherwise start again from the top of the page).
 */
function returnFocus(opener: Element | null): void {
  // Only the opener itself is read, no window's globals: by the time the frame comes, the
  // window it was drawn in may be gone (a test's torn-down page), and then nothing is focused.
  if (!opener?.isConnected || !canFocus(opener)) return;
  try {
    const { activeElement, body } = opener.ownerDocument;
    if (activeElement !== null && activeElement !== body) return;
    opener.focus({ preventScroll: true });
  } catch {
    // A window torn down under it: there is no focus to give back.
  }
}

const canFocus = (element: Element): element is HTMLElement => typeof (element as Partial<HTMLElement>).focus === 'function';
