/** One record for the log service: every field is already text. */
export type LogRecord = Readonly<{
  /** Tells the reporters apart, e.g. tagged events and usage events. */
  topic: string;
  /** Milliseconds since the epoch. */
  time: number;
  fields: Readonly<Record<string, string>>;
}>;

/**
 * The log service client.
 *
 * @remarks `send` queues and returns at once; it never throws. Records go out in batches, and
 * what is queued goes out when the page is hidden. A batch that cannot be delivered is retried
 * once and then dropped; the caller never hears of it.
 *
 * @example
 * ```ts
 * producer.send({ topic: 'tagged', time: Date.now(), fields: { kind: 'rtc_error' } });
 * ```
 */
export interface LogProducer {
  send(record: LogRecord): void;
  /** Sends what is queued now. */
  flush(): void;
}
