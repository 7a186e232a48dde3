import { DataRecord, freezeRecord, frozenList } from '@/model/data-record';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { requireText, requireWholeNumber } from '@/model/read-field';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, type JsonMap } from '@/model/json';
import { readItems } from '@/model/read-items';
import { mediaRefFromText, type MediaRef } from '@/state/config/resource-catalog';
import { EVENT_DEFINITION_KEYS as D, SNAPSHOT_KEYS, TIMED_EVENT_KEYS as K } from '@/state/room/room-scope-keys';
import { readOutcomeCode, type OutcomeCode } from './match-records';

export interface TimedEventStartFields {
  readonly kind: number;
  readonly startTime: number;
  readonly total: number;
  readonly extra: number;
  readonly progressCount: number;
  readonly progressTotal: number;
  readonly definitionId: number;
  /** Seconds per one-percent step; always a positive finite number. */
  readonly interval: number;
  /** The progress participants; a plain start record has none. */
  readonly participants: readonly ProfileRecord[];
}

/** A timed event as it starts (an event of the poller) or stands (the room snapshot). */
export class TimedEventStart extends DataRecord implements TimedEventStartFields {
  readonly kind: number;
  readonly startTime: number;
  readonly total: number;
  readonly extra: number;
  readonly progressCount: number;
  readonly progressTotal: number;
  readonly definitionId: number;
  readonly interval: number;
  readonly participants: readonly ProfileRecord[];

  constructor(f: TimedEventStartFields) {
    super();
    this.kind = f.kind;
    this.startTime = f.startTime;
    this.total = f.total;
    this.extra = f.extra;
    this.progressCount = f.progressCount;
    this.progressTotal = f.progressTotal;
    this.definitionId = f.definitionId;
    this.interval = f.interval;
    this.participants = frozenList(f.participants);
    freezeRecord(this);
  }
}

/**
 * An interval of 0, below 0 or not finite gives no step count: such a start is refused. JSON
 * does not tell 5 from 5.0, so any positive number is taken.
 */
function requireInterval(m: JsonMap): number {
  const value = m[K.interval];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw new RecordFormatError(K.interval, 'positive number', value);
  return value;
}

function requireChecked(m: JsonMap): void {
  const [a, b, c] = K.checked;
  requireWholeNumber(m, a);
  requireWholeNumber(m, b);
  requireText(m, c);
}

export function readTimedEventStart(value: unknown): TimedEventStart {
  const m = asJsonMap(value);
  requireChecked(m);
  return new TimedEventStart({
    kind: requireWholeNumber(m, K.kind),
    startTime: requireWholeNumber(m, K.startTime),
    total: requireWholeNumber(m, K.total),
    extra: requireWholeNumber(m, K.extra),
    progressCount: requireWholeNumber(m, K.progressCount),
    progressTotal: requireWholeNumber(m, K.progressTotal),
    definitionId: requireWholeNumber(m, K.definitionId),
    interval: requireInterval(m),
    participants: [],
  });
}

export class EventProgress extends DataRecord {
  readonly count: number;
  readonly total: number;
  readonly participants: readonly ProfileRecord[];

  constructor(count: number, total: number, participants: readonly ProfileRecord[]) {
    super();
    this.count = count;
    this.total = total;
    this.participants = frozenList(participants);
    freezeRecord(this);
  }
}

export function readEventProgress(value: unknown): EventProgress {
  const m = asJsonMap(value);
  const [first, second] = K.participants;
  const list = m[first] ?? m[second];
  return new EventProgress(
    requireWholeNumber(m, K.progressCount),
    requireWholeNumber(m, K.progressTotal),
    readItems(list, (e) => readJsonRecordWithFallbacks(e), first),
  );
}

/** The timed-event part of the room snapshot: the start fields with the progress nested in it. */
export function readTimedEventSnapshot(snapshot: unknown): TimedEventStart {
  const m = asJsonMap(asJsonMap(snapshot)[SNAPSHOT_KEYS.timedEvent]);
  requireChecked(m);
  const progress = readEventProgress(m[K.progress]);
  return new TimedEventStart({
    kind: requireWholeNumber(m, K.kind),
    startTime: requireWholeNumber(m, K.startTime),
    total: requireWholeNumber(m, K.total),
    extra: requireWholeNumber(m, K.extra),
    progressCount: progress.count,
    progressTotal: progress.total,
    definitionId: requireWholeNumber(m, K.definitionId),
    interval: requireInterval(m),
    participants: progress.participants,
  });
}

/** One whole number is required and not kept; the outcome defaults to the unknown code. */
export function readEventOutcome(value: unknown): OutcomeCode {
  const m = asJsonMap(value);
  requireWholeNumber(m, K.outcomeChecked);
  return readOutcomeCode(m[K.outcome]);
}

/** An end carries nothing the room keeps; its two values are still required. */
export function readEventEnd(value: unknown): void {
  const m = asJsonMap(value);
  const [a, b] = K.endChecked;
  requireWholeNumber(m, a);
  requireText(m, b);
}

/** Media and texts of one kind of timed event, from the resource catalogue. */
export class EventDefinition extends DataRecord {
  readonly id: number;
  readonly media: MediaRef | null;
  readonly title: string;
  readonly text: string;

  constructor(f: { id: number; media: MediaRef | null; title: string; text: string }) {
    super();
    this.id = f.id;
    this.media = f.media;
    this.title = f.title;
    this.text = f.text;
    freezeRecord(this);
  }
}

export function readEventDefinition(value: unknown): EventDefinition {
  const m = asJsonMap(value);
  const media = m[D.media];
  return new EventDefinition({
    id: requireWholeNumber(m, D.id),
    media: mediaRefFromText(typeof media === 'string' ? media : null),
    title: requireText(m, D.title),
    text: requireText(m, D.text),
  });
}

/** The catalogue's definitions; a map that cannot be read is left out, not the whole list. */
export function readEventDefinitions(maps: readonly unknown[]): EventDefinition[] {
  const read: EventDefinition[] = [];
  for (const map of maps) {
    try {
      read.push(readEventDefinition(map));
    } catch {
      // The catalogue's raw list holds other kinds of map too.
    }
  }
  return read;
}
