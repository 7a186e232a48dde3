import { ValueNotifier } from '@/core/value-notifier';
import { clampPanelPosition, panelPositionFor, type Bounds, type Point, type Size } from './floating-panel-geometry';

/** What the host of a floating button holds about it. */
export type FloatingDragSnapshot = {
  readonly position: Point;
  readonly dragging: boolean;
  readonly moved: boolean;
};

export interface FloatingDragOptions {
  readonly area: Bounds;
  readonly buttonSize: Size;
  /** Where the button stands before it was ever moved (unless it docks bottom left). */
  readonly defaultPosition: Point;
  readonly bottomLeft?: boolean;
}

/**
 * The position of a button the user drags inside a host's area: a drag starts from where the
 * button stands (kept inside the area), moves by the drag's offset and never leaves the area;
 * an area smaller than the button pins it to the left or top edge.
 */
export class FloatingDragState {
  readonly snapshot: ValueNotifier<FloatingDragSnapshot>;
  private anchor: Point;
  private options: FloatingDragOptions;

  constructor(options: FloatingDragOptions) {
    this.options = options;
    this.anchor = options.defaultPosition;
    this.snapshot = new ValueNotifier<FloatingDragSnapshot>({ position: this.startPosition(false, options.defaultPosition), dragging: false, moved: false });
  }

  /** The area, the button's size or its resting place changed (a resize, the first layout). */
  setLayout(layout: Partial<FloatingDragOptions>): void {
    this.options = { ...this.options, ...layout };
    const s = this.snapshot.value;
    this.snapshot.value = { ...s, position: this.startPosition(s.moved, s.position) };
  }

  beginFloatingDrag(): void {
    const s = this.snapshot.value;
    this.anchor = this.startPosition(s.moved, s.position);
    this.snapshot.value = { position: this.anchor, dragging: true, moved: true };
  }

  dragFloatingBy(offset: Point): void {
    const position = clampPanelPosition(this.placement(true, this.anchor), { x: this.anchor.x + offset.x, y: this.anchor.y + offset.y });
    this.snapshot.value = { ...this.snapshot.value, position };
  }

  /** Moves by one step of a drag rather than by its offset from where it began. */
  dragFloatingByStep(delta: Point): void {
    const s = this.snapshot.value;
    const position = clampPanelPosition(this.placement(true, s.position), { x: s.position.x + delta.x, y: s.position.y + delta.y });
    this.snapshot.value = { ...s, position };
  }

  endFloatingDrag(): void {
    this.snapshot.value = { ...this.snapshot.value, dragging: false };
  }

  dispose(): void {
    this.snapshot.dispose();
  }

  private startPosition(moved: boolean, position: Point): Point {
    return panelPositionFor(this.placement(moved, position), this.options.bottomLeft === true);
  }

  private placement(moved: boolean, position: Point) {
    return { startPosition: this.options.defaultPosition, bounds: this.options.area, position, measuredSize: this.options.buttonSize, moved };
  }
}
