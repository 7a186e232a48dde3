import type { LogProducer, LogRecord } from '@/platform/log-producer/log-producer-port';

/** Records kept while the real client loads; beyond this the newest are dropped. */
const MAX_WAITING = 100;

/**
 * Stands in front of the log service client while its code loads, so the first screen does not
 * carry it; records sent meanwhile are handed over in order once it is there.
 */
export class LazyLogProducer implements LogProducer {
  private target: LogProducer | null = null;
  private waiting: LogRecord[] = [];
  private loading: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<LogProducer>) {}

  send(record: LogRecord): void {
    if (this.target) {
      this.target.send(record);
      return;
    }
    if (this.waiting.length < MAX_WAITING) this.waiting.push(record);
    this.start();
  }

  flush(): void {
    this.target?.flush();
  }

  private start(): void {
    this.loading ??= this.load().then(
      (target) => {
        this.target = target;
        const waiting = this.waiting;
        this.waiting = [];
        for (const record of waiting) target.send(record);
      },
      () => {
        // No log client: drop what waited and try again with the next record.
        this.waiting = [];
        this.loading = null;
      },
    );
  }
}
