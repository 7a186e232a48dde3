/*
 * Turns each log line into one call of the console method for its level, with the context as a
 * prefix: context `Boot` and message `ready` print `[Boot] ready`.
 */
import type { LogLine, LogSink } from '@/core/log';

/** Writes log lines to the browser console; debug lines only in development builds. */
export function consoleLogSink(showDebug: boolean): LogSink {
  return (line: LogLine) => {
    const where = line.context ? `[${line.context}] ` : '';
    // Empty metadata is dropped so that no bare `{}` follows the message.
    const extra = line.meta && Object.keys(line.meta).length > 0 ? [line.meta] : [];
    switch (line.level) {
      case 'debug':
        if (showDebug) console.debug(where + line.message, ...extra);
        break;
      case 'info':
        console.info(where + line.message, ...extra);
        break;
      case 'warn':
        console.warn(where + line.message, ...extra);
        break;
      case 'error':
        console.error(where + line.message, line.error, ...extra);
        break;
    }
  };
}
