/** Stages of one showing of a preview. */
export type PreviewTraceStage = 'open' | 'firstPlay' | 'seek';
export type PreviewTraceEnd = 'done' | 'failed' | 'left';
export type PreviewTraceOutcome = 'finished' | 'left' | 'error';

export type PreviewTraceParams = Readonly<Record<string, string | number>>;

/** One showing's tracked flow. */
export interface PreviewTrace {
  stage(stage: PreviewTraceStage, params: PreviewTraceParams): void;
  end(stage: PreviewTraceEnd, params: PreviewTraceParams): void;
}

/**
 * Opens the tracked flow of a showing; the app adapts its flow reporting to this.
 *
 * @remarks With a parent flow (the list's own), the showing reports under it and the list's
 * source text is not repeated.
 */
export interface PreviewTracer {
  begin(params: PreviewTraceParams, parent: unknown): PreviewTrace;
}

export const PREVIEW_TRACE_KIND = 'video_preview';
