import SlsTracker from '@aliyun-sls/web-track-browser';
import { fetchTransport, sendWithOneRetry, type PayloadTransport } from './log-batch-sender';
import type { LogProducer, LogRecord } from './log-producer-port';

export type SlsSettings = {
  /** Full origin (with scheme) plus path prefix, or a bare SLS endpoint host. */
  host: string;
  project: string;
  logstore: string;
};

type Tracker = Pick<SlsTracker, 'send' | 'sendBatchLogsImmediate' | 'getOpt'>;

export const BATCH_COUNT = 10;
export const BATCH_SECONDS = 5;
/** Records accepted but not yet delivered; beyond this new records are dropped. */
export const MAX_UNSENT = 500;

/**
 * The SLS web tracker, created on the first record. It batches and builds the wire format; its
 * transport is replaced by one that sees failures, retries once and flushes on page hide.
 *
 * @remarks Only anonymous web-tracking writes are used: no access key ever reaches the page.
 */
export class SlsLogProducer implements LogProducer {
  private tracker: Tracker | null = null;
  private unsent = 0;

  constructor(
    private readonly settings: SlsSettings,
    private readonly transport: PayloadTransport = fetchTransport,
    private readonly createTracker: (options: ConstructorParameters<typeof SlsTracker>[0]) => Tracker = (options) => new SlsTracker(options),
    private readonly pageEvents: Pick<Document, 'addEventListener' | 'visibilityState'> | null = globalThis.document ?? null,
  ) {}

  send(record: LogRecord): void {
    try {
      if (this.unsent >= MAX_UNSENT) return;
      this.unsent += 1;
      this.ensureTracker().send({ ...record.fields, __topic: record.topic, __time_ms: String(record.time) });
    } catch {
      // The log service must never break the app.
    }
  }

  flush(): void {
    try {
      this.tracker?.sendBatchLogsImmediate([]);
    } catch {
      // As above.
    }
  }

  private ensureTracker(): Tracker {
    if (this.tracker) return this.tracker;
    const tracker = this.createTracker({
      host: this.settings.host,
      project: this.settings.project,
      logstore: this.settings.logstore,
      time: BATCH_SECONDS,
      count: BATCH_COUNT,
    });
    tracker.getOpt().sendPayload = async (url: string, payload: string) => {
      await sendWithOneRetry(this.transport, `${url}?APIVersion=0.6.0`, payload);
      this.unsent = Math.max(0, this.unsent - countLogs(payload));
    };
    this.pageEvents?.addEventListener('visibilitychange', () => {
      if (this.pageEvents?.visibilityState === 'hidden') this.flush();
    });
    this.tracker = tracker;
    return tracker;
  }
}

function countLogs(payload: string): number {
  try {
    const parsed = JSON.parse(payload) as { __logs__?: unknown };
    return Array.isArray(parsed.__logs__) ? parsed.__logs__.length : 0;
  } catch {
    return 0;
  }
}
