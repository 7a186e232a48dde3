/** A view's state as far as late results care: is it on screen, and how to redraw it. */
export interface MountedView {
  readonly mounted: boolean;
  /** Asks for the view to be drawn again. */
  rebuild(): void;
}

/**
 * Runs `change` and redraws the view, but only while it is mounted: a result that arrives after
 * the view left the screen is dropped without running `change` (its side effects included).
 *
 * @remarks React views use `useSetStateIfMounted`; this form serves view models that keep
 * their state outside React. Returns whether the change ran.
 */
export function setStateIfMounted(view: MountedView, change: () => void): boolean {
  if (!view.mounted) return false;
  change();
  view.rebuild();
  return true;
}

/**
 * The mounted flag of a view model: `attach()` when its view mounts, `detach()` when it
 * unmounts. Redraws go to the callback the view hands in.
 */
export class ViewMount implements MountedView {
  private isMounted = false;

  constructor(private readonly redraw: () => void) {}

  get mounted(): boolean {
    return this.isMounted;
  }

  attach(): void {
    this.isMounted = true;
  }

  detach(): void {
    this.isMounted = false;
  }

  rebuild(): void {
    this.redraw();
  }
}
