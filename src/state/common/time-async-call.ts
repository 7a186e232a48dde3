/** The two ends a timed call reports: done (0) or failed (1), with the elapsed milliseconds. */
export interface TimedCallReport {
  started(): void;
  ended(stage: 0 | 1, elapsedMs: number): void;
}

/** Runs the call, reporting its start and how it ended; a failure is passed on after the report. */
export async function timeAsyncCall<T>(report: TimedCallReport, call: () => Promise<T>, now: () => number = () => performance.now()): Promise<T> {
  const start = now();
  report.started();
  try {
    const value = await call();
    report.ended(0, Math.round(now() - start));
    return value;
  } catch (error) {
    report.ended(1, Math.round(now() - start));
    throw error;
  }
}
