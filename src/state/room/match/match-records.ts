import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord, frozenList } from '@/model/data-record';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { requireText, requireWholeNumber } from '@/model/read-field';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { readItems } from '@/model/read-items';
import { MATCH_KEYS as K, SNAPSHOT_KEYS } from '@/state/room/room-scope-keys';

/** Where a match stands on the server-adjusted clock. */
export const MatchPhase = defineEnum('MatchPhase', [['idle'], ['waiting'], ['firstStage'], ['secondStage'], ['finished']]);
export type MatchPhase = MemberOf<typeof MatchPhase>;

/** The outcome of a match; an unknown or missing code reads as `unknown` (-1). */
export const OutcomeCode = defineEnum('OutcomeCode', [['first', 0], ['second', 1], ['even', 2], ['unknown', -1]]);
export type OutcomeCode = MemberOf<typeof OutcomeCode>;

export function readOutcomeCode(value: unknown): OutcomeCode {
  return OutcomeCode.fromCode(coerceToIntOrNull(value), OutcomeCode.unknown);
}

const readProfiles = (value: unknown, key: string): ProfileRecord[] => readItems(value, (e) => readJsonRecordWithFallbacks(e), key);

export interface MatchStartFields {
  readonly id: number;
  readonly opponentId: string;
  readonly startTime: number;
  readonly firstStageEnd: number;
  readonly secondStageEnd: number;
}

/** A match's start: its opponent and the three stage times (server ms since the epoch). */
export class MatchStart extends DataRecord implements MatchStartFields {
  readonly id: number;
  readonly opponentId: string;
  readonly startTime: number;
  readonly firstStageEnd: number;
  readonly secondStageEnd: number;

  constructor(f: MatchStartFields) {
    super();
    this.id = f.id;
    this.opponentId = f.opponentId;
    this.startTime = f.startTime;
    this.firstStageEnd = f.firstStageEnd;
    this.secondStageEnd = f.secondStageEnd;
    freezeRecord(this);
  }
}

/** All five values are required. */
export function readMatchStart(value: unknown): MatchStart {
  return new MatchStart(readMatchStartFields(asJsonMap(value)));
}

function readMatchStartFields(m: JsonMap): MatchStartFields {
  return {
    id: requireWholeNumber(m, K.id),
    opponentId: requireText(m, K.opponentId),
    startTime: requireWholeNumber(m, K.startTime),
    firstStageEnd: requireWholeNumber(m, K.firstStageEnd),
    secondStageEnd: requireWholeNumber(m, K.secondStageEnd),
  };
}

export class MatchScores extends DataRecord {
  readonly firstSide: readonly ProfileRecord[];
  readonly secondSide: readonly ProfileRecord[];
  readonly firstScore: number;
  readonly secondScore: number;

  constructor(f: { firstSide: readonly ProfileRecord[]; secondSide: readonly ProfileRecord[]; firstScore: number; secondScore: number }) {
    super();
    this.firstSide = frozenList(f.firstSide);
    this.secondSide = frozenList(f.secondSide);
    this.firstScore = f.firstScore;
    this.secondScore = f.secondScore;
    freezeRecord(this);
  }
}

/** The two sides may be missing (empty); the two scores are required. */
export function readMatchScores(value: unknown): MatchScores {
  const m = asJsonMap(value);
  return new MatchScores({
    firstSide: readProfiles(m[K.firstSide], K.firstSide),
    secondSide: readProfiles(m[K.secondSide], K.secondSide),
    firstScore: requireWholeNumber(m, K.firstScore),
    secondScore: requireWholeNumber(m, K.secondScore),
  });
}

export class MatchNumbers extends DataRecord {
  readonly first: number;
  readonly second: number;

  constructor(first: number, second: number) {
    super();
    this.first = first;
    this.second = second;
    freezeRecord(this);
  }
}

/** Three whole numbers are required; the first is not kept. */
export function readMatchNumbers(value: unknown): MatchNumbers {
  const m = asJsonMap(value);
  const [a, b, c] = K.numbers;
  requireWholeNumber(m, a);
  return new MatchNumbers(requireWholeNumber(m, b), requireWholeNumber(m, c));
}

export class MatchResult extends DataRecord {
  readonly outcome: OutcomeCode;
  readonly scores: MatchScores;
  readonly numbers: MatchNumbers;

  constructor(outcome: OutcomeCode, scores: MatchScores, numbers: MatchNumbers) {
    super();
    this.outcome = outcome;
    this.scores = scores;
    this.numbers = numbers;
    freezeRecord(this);
  }
}

/** The outcome, the scores and the numbers, all from the same map. */
export function readMatchResult(value: unknown): MatchResult {
  const m = asJsonMap(value);
  return new MatchResult(readOutcomeCode(m[K.outcome]), readMatchScores(m), readMatchNumbers(m));
}

export class MatchReset extends DataRecord {
  readonly id: number;
  readonly active: boolean;
  readonly matchId: number | null;

  constructor(id: number, active: boolean, matchId: number | null) {
    super();
    this.id = id;
    this.active = active;
    this.matchId = matchId;
    freezeRecord(this);
  }
}

export function readMatchReset(value: unknown): MatchReset {
  const m = asJsonMap(value);
  const active = m[K.active];
  if (typeof active !== 'boolean') throw new RecordFormatError(K.active, 'bool', active);
  const matchId = m[K.resetMatchId];
  return new MatchReset(requireWholeNumber(m, K.id), active, typeof matchId === 'number' && Number.isInteger(matchId) ? matchId : null);
}

export class MatchEnded extends DataRecord {
  readonly id: number;

  constructor(id: number) {
    super();
    this.id = id;
    freezeRecord(this);
  }
}

/** The id and a text are required; the text is not kept. */
export function readMatchEnded(value: unknown): MatchEnded {
  const m = asJsonMap(value);
  requireText(m, K.endedText);
  return new MatchEnded(requireWholeNumber(m, K.id));
}

/** The match part of the room snapshot: its start, its scores and, once decided, its result. */
export class MatchSnapshot extends DataRecord {
  readonly start: MatchStart;
  readonly result: MatchResult | null;
  readonly scores: MatchScores;

  constructor(start: MatchStart, result: MatchResult | null, scores: MatchScores) {
    super();
    this.start = start;
    this.result = result;
    this.scores = scores;
    freezeRecord(this);
  }
}

/**
 * Reads the match part under its member of the snapshot value: a result that cannot be read
 * is none, while the start and score fields are required.
 */
export function readMatchSnapshot(snapshot: unknown): MatchSnapshot {
  const m = asJsonMap(asJsonMap(snapshot)[SNAPSHOT_KEYS.match]);
  let result: MatchResult | null;
  try {
    result = readMatchResult(m);
  } catch {
    result = null;
  }
  return new MatchSnapshot(new MatchStart(readMatchStartFields(m)), result, readMatchScores(m));
}
