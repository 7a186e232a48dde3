/** A view that hands its callbacks to the shared forwarders. */
export interface CallbackView {
  readonly onFirst?: (() => void) | null;
  readonly onSecond?: (() => void) | null;
}

/** Runs the view's first callback; a missing view is a programming error. */
export function fireWidgetCallback(view: CallbackView | null | undefined): void {
  if (!view) throw new Error('fireWidgetCallback needs the view whose callback it runs');
  view.onFirst?.();
}
