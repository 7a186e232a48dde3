import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { pushPopupRoute, type Barrier, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';

/** The dialogs' barrier: black at alpha 0x8A. */
export const DIALOG_BARRIER: Barrier = Object.freeze({ color: `rgba(0, 0, 0, ${(0x8a / 255).toFixed(3)})`, dismissible: true });

/** A state holder that asks for a dialog: its model (none: no dialog) and its dismissed event. */
export interface DialogModelSource<M> {
  readonly dialog: ValueListenable<M | null>;
  dialogDismissed(): void;
}

export interface DialogModelPresenterProps<M> {
  readonly source: DialogModelSource<M>;
  readonly handle: RootNavigatorHandle;
  /** The dialog's content for a model; `close` sends the holder its dismissed event. */
  readonly build: (model: M, close: () => void) => ReactNode;
  readonly label?: string;
  readonly children?: ReactNode;
}

/**
 * Shows the dialog a state holder asks for: each new model (by equality) first closes the dialog
 * this presenter opened, then shows the new one, if any, over the root navigator.
 *
 * @remarks It only ever closes its own dialog, never a page or another popup below it. A dialog
 * closed by its barrier or Escape tells the holder as its close action does.
 */
export function DialogModelPresenter<M>({ source, handle, build, label, children }: DialogModelPresenterProps<M>) {
  // The latest builder and label, so a parent's re-render does not close and reopen the dialog.
  const latest = useRef({ build, label });
  useLayoutEffect(() => {
    latest.current = { build, label };
  });
  useEffect(() => {
    let closeShown: (() => void) | null = null;
    const show = () => {
      const model = source.dialog.value;
      const previous = closeShown;
      closeShown = null;
      previous?.();
      if (model === null) return;
      let closeRoute: ((value?: unknown) => void) | null = null;
      let closedByUs = false;
      const mine = () => {
        closedByUs = true;
        closeRoute?.();
      };
      closeShown = mine;
      void pushPopupRoute(
        handle,
        (close) => {
          closeRoute = close;
          return latest.current.build(model, () => source.dialogDismissed());
        },
        DIALOG_BARRIER,
        latest.current.label,
      ).then(() => {
        if (closeShown === mine) closeShown = null;
        if (!closedByUs) source.dialogDismissed();
      });
    };
    show();
    const stop = source.dialog.subscribe(show);
    return () => {
      stop();
      closeShown?.();
    };
  }, [source, handle]);
  return children ?? null;
}
