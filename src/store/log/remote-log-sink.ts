import type { LogLine } from '@/core/log';
import { RemoteLogKind, reportTaggedEvent } from './report-tagged-event';

/**
 * A sink for `log` that sends warnings and errors as client-issue events. Only the level, the
 * context, the error's name and the (scrubbed) message go out, never the line's extra fields.
 */
export function remoteLogSink(line: LogLine): void {
  if (line.level !== 'warn' && line.level !== 'error') return;
  reportTaggedEvent(RemoteLogKind.clientIssue, {
    level: line.level,
    message: line.message,
    context: line.context,
    error_name: line.error instanceof Error ? line.error.name : undefined,
  });
}
