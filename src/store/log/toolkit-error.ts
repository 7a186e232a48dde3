import { log } from '@/core/log';

/**
 * Writes an error the app did not handle, with its stack, to the console error channel (in every
 * build). It is never shown to the user and never sent remotely.
 */
export function reportToolkitError(error: unknown, stack?: string): void {
  try {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    log.error(error, { context: 'unhandled', ...(trace ? { stack: trace } : {}) });
  } catch {
    // Nothing left to report to.
  }
}

/** Reports a window error event with the error it carries. */
export function reportWindowError(event: Pick<ErrorEvent, 'error' | 'message'>): void {
  const error: unknown = event.error;
  reportToolkitError(error, error instanceof Error ? error.stack : undefined);
}
