import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { requireText, requireWholeNumber } from '@/model/read-field';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, type JsonMap } from '@/model/json';
import { mediaRefFromText, type MediaRef } from '@/state/config/resource-catalog';
import { EVENT_DEFINITION_KEYS as D, SNAPSHOT_KEYS, TIMED_EVENT_KEYS as K } from '@/state/room/room-scope-keys';
import { readOutcomeCode, type OutcomeCode } from './match-records';

/** A timed event as it starts (an event of the poller) or stands (the room snapshot). */
export class TimedEventStart extends record(
  {
    kind: field.int(),
    startTime: field.int(),
    total: field.int(),
    extra: field.int(),
    progressCount: field.int(),
    progressTotal: field.int(),
    definitionId: field.int(),
    /** Seconds per one-percent step; always a positive finite number. */
    interval: field.custom({ read: (raw) => raw as number }),
    /** The progress participants; a plain start record has none. */
    participants: field.listOf(ProfileRecord),
  },
  { json: 'none' },
) {}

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

const [PARTICIPANTS, PARTICIPANTS_OLD] = K.participants;

/** A progress update: count and total required; participants under either key, bad ones dropped. */
export class EventProgress extends record({
  count: field.wholeNumber(K.progressCount).strict(),
  total: field.wholeNumber(K.progressTotal).strict(),
  participants: field.listOf(ProfileRecord, [PARTICIPANTS, PARTICIPANTS_OLD]),
}) {}

export function readEventProgress(value: unknown): EventProgress {
  return EventProgress.fromJson(value);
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

/** Media and texts of one kind of timed event, from the resource catalogue; id and texts required. */
export class EventDefinition extends record({
  id: field.wholeNumber(D.id).strict(),
  media: field.custom({ keys: D.media, read: (raw) => mediaRefFromText(typeof raw === 'string' ? raw : null), empty: null as MediaRef | null, write: (ref: MediaRef | null) => ref?.path ?? null }),
  title: field.text(D.title).strict(),
  text: field.text(D.text).strict(),
}) {}

export function readEventDefinition(value: unknown): EventDefinition {
  return EventDefinition.fromJson(value);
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
