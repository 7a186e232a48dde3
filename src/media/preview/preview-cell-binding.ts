import type { ValueListenable } from '@/core/value-notifier';
import { DEFAULT_TRACE_SOURCE, type VideoPreviewController } from './video-preview-controller';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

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
  private cancelFrame: (() => void) | null = null;
  private startReported = false;
  private readonly releases = new Releaser('PreviewCellBinding');

  constructor(private readonly options: PreviewCellOptions) {
    this.controller = options.createController();
    const stateSubscription = this.controller.stream.subscribe(() => options.onChange());
    const stopListening = options.current.subscribe(() => this.syncPreviewCell());
    this.releases.add(ReleaseStep.cancel, () => this.cancelFrame?.());
    this.releases.add(ReleaseStep.cancel, stopListening);
    this.releases.add(ReleaseStep.cancel, () => stateSubscription.unsubscribe());
    this.syncPreviewCell();
  }

  syncPreviewCell(): void {
    if (this.releases.disposed) return;
    const current = this.options.current.value;
    const isCurrent = current?.itemId === this.options.itemId;
    if (!isCurrent) this.startReported = false;
    this.controller.syncCurrent(isCurrent && current.allowed, isCurrent, current?.traceSource ?? DEFAULT_TRACE_SOURCE);
    this.scheduleStartReport();
    this.options.onChange();
  }

  dispose(): Promise<void> {
    if (!this.releases.release()) return Promise.resolve();
    return this.controller.close();
  }

  private scheduleStartReport(): void {
    this.cancelFrame?.();
    this.cancelFrame = this.options.afterFrame(() => {
      this.cancelFrame = null;
      if (this.releases.disposed || this.startReported) return;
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
