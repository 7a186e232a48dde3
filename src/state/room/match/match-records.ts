import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { ProfileRecord } from '@/model/profile-record';
import { requireText, requireWholeNumber } from '@/model/read-field';
import { record } from '@/model/record';
import { MATCH_KEYS as K, SNAPSHOT_KEYS } from '@/state/room/room-scope-keys';

/** Where a match stands on the server-adjusted clock. */
export const MatchPhase = defineEnum('MatchPhase', [['idle'], ['waiting'], ['mainRound'], ['finalRound'], ['finished']]);
export type MatchPhase = MemberOf<typeof MatchPhase>;

/** The outcome of a match: a side's win or a draw; an unknown or missing code reads as `unknown` (-1). */
export const OutcomeCode = defineEnum('OutcomeCode', [['leftWin', 0], ['rightWin', 1], ['draw', 2], ['unknown', -1]]);
export type OutcomeCode = MemberOf<typeof OutcomeCode>;

export function readOutcomeCode(value: unknown): OutcomeCode {
  return OutcomeCode.fromCode(value, OutcomeCode.unknown);
}

/** A match's start: its opponent, its start and the ends of its two rounds (server ms since the epoch); all required. */
export class MatchStart extends record({
  id: field.wholeNumber(K.id).strict(),
  opponentId: field.text(K.opponentId).strict(),
  startTime: field.wholeNumber(K.startTime).strict(),
  mainRoundEnd: field.wholeNumber(K.mainRoundEnd).strict(),
  finalRoundEnd: field.wholeNumber(K.finalRoundEnd).strict(),
}) {}

export function readMatchStart(value: unknown): MatchStart {
  return MatchStart.fromJson(value);
}

/** The two sides, as the bar and the contest show them (a missing side is empty; a bad participant is dropped), and their scores (required). */
export class MatchScores extends record({
  leftSide: field.listOf(ProfileRecord, K.leftSide),
  rightSide: field.listOf(ProfileRecord, K.rightSide),
  leftScore: field.wholeNumber(K.leftScore).strict(),
  rightScore: field.wholeNumber(K.rightScore).strict(),
}) {}

export function readMatchScores(value: unknown): MatchScores {
  return MatchScores.fromJson(value);
}

/** A result and a numbers event carry three whole numbers that no view shows; without them the event is malformed. */
export function checkResultNumbers(value: unknown): void {
  const m = asJsonMap(value);
  for (const key of [K.checkedNumber, ...K.resultNumbers]) requireWholeNumber(m, key);
}

/** The outcome and the scores, read from the same map. */
export class MatchResult extends record(
  {
    outcome: field.oneOf(OutcomeCode, K.outcome, OutcomeCode.unknown),
    scores: field.custom({ read: (_raw, m) => readMatchScores(m) }),
  },
  { json: 'read' },
) {}

export function readMatchResult(value: unknown): MatchResult {
  checkResultNumbers(value);
  return MatchResult.fromJson(value);
}

/** A reset: back to no match, or (active) to the match it names. */
export class MatchReset extends record({
  id: field.wholeNumber(K.id).strict(),
  active: field.flag(K.active).strict(),
  matchId: field.wholeNumberOrNull(K.resetMatchId),
}) {}

export function readMatchReset(value: unknown): MatchReset {
  return MatchReset.fromJson(value);
}

export class MatchEnded extends record({
  id: field.wholeNumber(K.id).strict(),
}) {}

/** The id and a text are required; the text is not kept. */
export function readMatchEnded(value: unknown): MatchEnded {
  const m = asJsonMap(value);
  requireText(m, K.endedText);
  return MatchEnded.fromJson(m);
}

/** The match part of the room snapshot: its start, its scores and, once decided, its result. */
export class MatchSnapshot extends record(
  {
    start: field.custom({ read: (raw) => raw as MatchStart }),
    result: field.custom({ read: (raw) => raw as MatchResult | null, empty: null }),
    scores: field.custom({ read: (raw) => raw as MatchScores }),
  },
  { json: 'none' },
) {}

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
  return new MatchSnapshot({ start: readMatchStart(m), result, scores: readMatchScores(m) });
}
