import type { LogProducer, LogRecord } from '../log-producer/log-producer-port';

/** Keeps the records it is given, for tests of the reporters. */
export class FakeLogProducer implements LogProducer {
  readonly records: LogRecord[] = [];
  flushes = 0;

  send(record: LogRecord): void {
    this.records.push(record);
  }

  flush(): void {
    this.flushes += 1;
  }
}
