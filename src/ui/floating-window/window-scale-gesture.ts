import { SHAPE_FACTOR, type Point } from './floating-window-geometry';
import type { FloatingWindowHolder } from './floating-window-holder';

/** Side of the square at the window's bottom-right corner that resizes it. */
export const RESIZE_HANDLE_SIDE = 32;

/** Whether a point (relative to the window) lies on the resize handle. */
export function startsOnResizeHandle(point: Point, width: number, height: number): boolean {
  return point.x >= width - RESIZE_HANDLE_SIDE && point.y >= height - RESIZE_HANDLE_SIDE;
}

/** The width change of a handle drag: the horizontal move, unless the vertical one (at 9:16) is larger. */
export function dominantResizeDelta(delta: Point): number {
  const vertical = SHAPE_FACTOR * delta.y;
  return Math.abs(delta.x) >= Math.abs(vertical) ? delta.x : vertical;
}

export type ScaleUpdate = {
  readonly pointerCount: number;
  /** Movement of the pointers' centre since the last update, in host coordinates. */
  readonly focalDelta: Point;
  /** The pointers' centre in host coordinates. */
  readonly focalPoint: Point;
  /** Spread of the pointers relative to the gesture's start (1 with one pointer). */
  readonly scale: number;
};

/**
 * The window's touch rules: one pointer drags it, a drag from the bottom-right handle resizes
 * it, two pointers pinch it about their centre. A change of the pointer count starts a new
 * phase from the window as it is then.
 */
export class WindowScaleGesture {
  private scaleAtStart = 1;
  private pointersAtStart = 0;
  private widthAtStart = 0;
  private onHandle = false;
  private interactive = true;

  constructor(private readonly holder: FloatingWindowHolder) {}

  /** Off: the handle does not resize. */
  setInteractive(on: boolean): void {
    this.interactive = on;
  }

  private get width(): number {
    const { rect } = this.holder.state;
    return rect.right - rect.left;
  }

  start(point: Point, pointerCount: number): void {
    const { rect, collapsed } = this.holder.state;
    this.onHandle = !collapsed && this.interactive && startsOnResizeHandle(point, rect.right - rect.left, rect.bottom - rect.top);
    this.scaleAtStart = 1;
    this.pointersAtStart = pointerCount;
    this.widthAtStart = this.width;
    if (this.onHandle || pointerCount > 1) this.holder.showWindowControls();
  }

  update(update: ScaleUpdate): void {
    const collapsed = this.holder.state.collapsed;
    if (update.pointerCount !== this.pointersAtStart) return this.restartPhase(update, collapsed);
    if (this.onHandle && !collapsed) {
      this.widthAtStart += dominantResizeDelta(update.focalDelta);
      this.holder.resizeWindow(this.widthAtStart);
    } else if (update.pointerCount === 1 || collapsed) {
      this.holder.moveWindow(update.focalDelta);
    } else {
      this.holder.showWindowControls();
      this.holder.resizeWindow((this.widthAtStart * update.scale) / (this.scaleAtStart === 0 ? 1 : this.scaleAtStart), update.focalPoint);
    }
  }

  end(): void {
    if (this.onHandle || this.pointersAtStart >= 2) this.holder.scheduleHideWindowControls();
  }

  private restartPhase(update: ScaleUpdate, collapsed: boolean): void {
    const previous = this.pointersAtStart;
    if (update.pointerCount > 1) this.onHandle = false;
    if (update.pointerCount > 1 && !collapsed) this.holder.showWindowControls();
    else if (previous > 1) this.holder.scheduleHideWindowControls();
    this.pointersAtStart = update.pointerCount;
    this.widthAtStart = this.width;
    this.scaleAtStart = update.scale;
  }
}
