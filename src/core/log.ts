/** How much a line matters; `debug` lines are for developers only. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Extra fields of a line. Never put tokens, credentials or request bodies here. */
export type LogMeta = Record<string, unknown>;

export type LogLine = {
  level: LogLevel;
  /** For `error`, the message of the error. */
  message: string;
  error?: unknown;
  meta?: LogMeta;
  /** Who wrote the line, e.g. `RoomController.join`; debug output can be filtered by it. */
  context?: string;
};

export type LogSink = (line: LogLine) => void;

/**
 * The app's one logger.
 *
 * @remarks Lines go to every registered sink: the console in development, the remote log
 * reporter for warnings and errors. A sink that throws is skipped; logging never breaks the
 * caller. Pass the Error object itself to `error`.
 *
 * @example
 * ```ts
 * log.error(err, { context: 'ChatThreadController.send', threadId });
 * log.debug('poll cycle', { size: 3 }, 'RoomPoller');
 * ```
 */
export class Logger {
  private readonly sinks = new Set<LogSink>();
  private debugFilter: ((context: string | undefined) => boolean) | null = null;

  /** Adds a sink; returns the function that removes it. */
  addSink(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  /** Keeps only the debug lines whose context passes; `null` keeps them all. */
  filterDebug(filter: ((context: string | undefined) => boolean) | null): void {
    this.debugFilter = filter;
  }

  debug(message: string, meta?: LogMeta, context?: string): void {
    if (this.debugFilter && !this.debugFilter(context)) return;
    this.write({ level: 'debug', message, meta, context });
  }

  info(message: string, meta?: LogMeta, context?: string): void {
    this.write({ level: 'info', message, meta, context });
  }

  warn(message: string, meta?: LogMeta, context?: string): void {
    this.write({ level: 'warn', message, meta, context });
  }

  error(error: unknown, meta: LogMeta & { context?: string } = {}): void {
    const { context, ...rest } = meta;
    const message = error instanceof Error ? error.message : String(error);
    this.write({ level: 'error', message, error, meta: rest, context });
  }

  private write(line: LogLine): void {
    for (const sink of this.sinks) {
      try {
        sink(line);
      } catch {
        // A broken sink must not break the code that logs.
      }
    }
  }
}

/** The app-wide logger; sinks are attached at start-up. */
export const log = new Logger();
