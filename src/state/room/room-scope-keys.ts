/**
 * Request parameters and JSON member names of the room page's own controllers (match, timed
 * event, entry panel, countdown, host items, notices). Plain constants with no imports, so the
 * local backend reads the same table as the app.
 */

export const ROOM_SCOPE_PARAMS = Object.freeze({
  roomId: 'roomId',
  hostId: 'hostId',
  itemId: 'itemId',
  listKey: 'listKey',
});

/** The room snapshot answer: its one member, and the match and timed-event parts inside it. */
export const SNAPSHOT_KEYS = Object.freeze({ snapshot: 'snapshot', match: 'match', timedEvent: 'timedEvent' });

export const MATCH_KEYS = Object.freeze({
  id: 'matchId',
  opponentId: 'opponentUid',
  startTime: 'startAt',
  mainRoundEnd: 'firstEndAt',
  finalRoundEnd: 'secondEndAt',
  leftSide: 'firstSide',
  rightSide: 'secondSide',
  leftScore: 'firstScore',
  rightScore: 'secondScore',
  outcome: 'outcome',
  /** Required in a result, never shown. */
  checkedNumber: 'numberA',
  resultNumbers: ['numberB', 'numberC'] as const,
  active: 'active',
  resetMatchId: 'nextMatchId',
  endedText: 'reason',
  members: 'members',
});

export const TIMED_EVENT_KEYS = Object.freeze({
  kind: 'kind',
  startTime: 'startAt',
  total: 'total',
  extra: 'extra',
  progressCount: 'count',
  progressTotal: 'countTotal',
  definitionId: 'definitionId',
  interval: 'interval',
  /** Required by the start record and not kept. */
  checked: ['eventId', 'level', 'title'] as const,
  progress: 'progress',
  participants: ['participants', 'members'] as const,
  outcomeChecked: 'eventId',
  outcome: 'outcome',
  endChecked: ['eventId', 'reason'] as const,
});

export const EVENT_DEFINITION_KEYS = Object.freeze({ id: 'id', media: 'media', title: 'title', text: 'text' });

export const PANEL_KEYS = Object.freeze({
  kind: 'kind',
  flag: 'on',
  number: 'value',
  deadline: 'deadlineAt',
  first: 'first',
  second: 'second',
  pairAdd: 'op',
  stateHostId: 'hostUid',
  stateEntryId: 'entryId',
  stateCount: 'count',
});

export const HOST_ITEM_KEYS = Object.freeze({
  list: 'items',
  hostId: 'hostUid',
  item: Object.freeze({
    id: 'id',
    shown: 'shown',
    level: 'level',
    name: 'name',
    icon: 'icon',
    /** Required in an item, never shown. */
    checkedNumbers: ['a', 'b', 'c', 'd', 'e'] as const,
  }),
  summaryText: 'title',
  summaryEntries: 'entries',
  entry: Object.freeze({ kind: 'kind', numbers: ['value', 'rank'] as const, texts: ['name', 'icon'] as const }),
});

export const NOTICE_KEYS = Object.freeze({
  code: 'code',
  texts: ['title', 'text', 'icon', 'link'] as const,
  segments: 'segments',
  segmentText: 'text',
  segmentColour: 'colour',
});

export const COUNTDOWN_CONFIG_KEYS = Object.freeze({ active: 'active', total: 'seconds', label: 'label' });
