import type { LogProducer } from '@/platform/log-producer/log-producer-port';
import { debugLog } from './debug-log';
import { logAccountState } from './log-common-fields';
import { buildLogRecord } from './log-record';

const ACCOUNT_ID_FIELD = 'account_id';

let createProducer: (() => LogProducer) | null = null;
let producer: LogProducer | null = null;

/** Chooses the log service client; it is created on the first record, not at start-up. */
export function configureLogProducer(create: (() => LogProducer) | null): void {
  createProducer = create;
  producer = null;
}

function currentProducer(): LogProducer | null {
  if (!producer && createProducer) producer = createProducer();
  return producer;
}

/** Builds records for one topic, adds the common fields and hands them to the producer. */
export class RemoteLogReporter {
  constructor(readonly topic: string) {}

  /** Never fails to its caller; without a configured producer the record goes nowhere. */
  report(params: Readonly<Record<string, unknown>>, time = Date.now()): void {
    try {
      const target = currentProducer();
      if (!target) return;
      const record = buildLogRecord(this.topic, params, time);
      target.send({ ...record, fields: { ...record.fields, [ACCOUNT_ID_FIELD]: logAccountState.accountId } });
    } catch {
      debugLog(`log record of ${this.topic} not sent`, 'RemoteLogReporter');
    }
  }
}

export const taggedEventReporter = new RemoteLogReporter('tagged_event');
export const usageEventReporter = new RemoteLogReporter('usage_event');
