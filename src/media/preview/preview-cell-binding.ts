import type { Subscription } from 'rxjs';
import type { ValueListenable } from '@/core/value-notifier';
import { DEFAULT_TRACE_SOURCE, type VideoPreviewController } from './video-preview-controller';

/** The list's shared choice of which cell plays. */
export type CurrentPreviewItem = { readonly itemId: number; readonly allowed: boolean; readonly traceSource: string };

export type PreviewStartReport = { itemRef: string; itemId: number; count: number; traceSource: string };

export type PreviewCellOptions = {
  itemId: number;
  itemRef: string;
  current: ValueListenable<CurrentPreviewItem | null>;
  createController: () => VideoPreviewController;
  /** Runs the callback after the next frame; returns its cancel. */
  afterFrame: (callback: () => void) => () => void;
  /** Reports the start of a showing of an item that has no player of its own. */
  reportStart: (report: PreviewStartReport) => void;
  onChange: () => void;
};

/**
 * One list cell's side of a preview: owns its {@link VideoPreviewController} and tells it
 * whether the cell's item is the list's current one.
 */
export class PreviewCellBinding {
  readonly controller: VideoPreviewController;
  private readonly stateSubscription: Subscription;
  private readonly stopListening: () => void;
  private cancelFrame: (() => void) | null = null;
  private startReported = false;
  private disposed = false;

  constructor(private readonly options: PreviewCellOptions) {
    this.controller = options.createController();
    this.stateSubscription = this.controller.stream.subscribe(() => options.onChange());
    this.stopListening = options.current.subscribe(() => this.syncPreviewCell());
    this.syncPreviewCell();
  }

  syncPreviewCell(): void {
    if (this.disposed) return;
    const current = this.options.current.value;
    const isCurrent = current?.itemId === this.options.itemId;
    if (!isCurrent) this.startReported = false;
    this.controller.syncCurrent(isCurrent && current.allowed, isCurrent, current?.traceSource ?? DEFAULT_TRACE_SOURCE);
    this.scheduleStartReport();
    this.options.onChange();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.cancelFrame?.();
    this.stopListening();
    this.stateSubscription.unsubscribe();
    return this.controller.close();
  }

  private scheduleStartReport(): void {
    this.cancelFrame?.();
    this.cancelFrame = this.options.afterFrame(() => {
      this.cancelFrame = null;
      if (this.disposed || this.startReported) return;
      const current = this.options.current.value;
      const record = this.controller.state.source;
      if (current?.itemId !== this.options.itemId || !current.allowed || !record || record.playable) return;
      this.startReported = true;
      this.options.reportStart({
        itemRef: this.options.itemRef,
        itemId: this.options.itemId,
        count: record.count ?? 0,
        traceSource: current.traceSource,
      });
    });
  }
}
