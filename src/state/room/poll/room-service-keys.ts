/**
 * Member names and paths of the room service and the room requests. Plain constants with no
 * imports, so the local backend reads the same table as the app.
 */

/** Service paths relative to the room service's base address (which ends in `/`). */
export const ROOM_SERVICE_PATHS = Object.freeze({ poll: 'rs/poll', history: 'rs/history', leave: 'rs/leave' });

/** Query and header names of the room service. */
export const ROOM_SERVICE_KEYS = Object.freeze({
  room: 'room',
  cursors: ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'] as const,
  /** Asks the service to page the new messages after an oversized answer. */
  limit: 'max',
  /** Carries the user value instead of the query string. */
  userHeader: 'x-room-user',
  serviceHeader: 'x-room-client',
});

/** Members of a poll answer. */
export const POLL_ANSWER_KEYS = Object.freeze({
  status: 'st',
  success: 'ok',
  data: 'data',
  interval: 'interval',
  pollStatus: 'status',
  cursors: ['c1', 'c2', 'c3', 'c4', 'c5'] as const,
  counters: 'counters',
  counterValues: ['a', 'b', 'c', 'd', 'e', 'f'] as const,
  open: 'open',
  openState: 'state',
  members: 'members',
  arrived: 'arrived',
  departed: 'departed',
  departedId: 'uid',
  catchUp: 'catchUp',
  messages: 'messages',
  raw: 'raw',
  events: 'events',
});

/** Keys of the room requests of the app's backend and of their answers. */
export const ROOM_REQUEST_KEYS = Object.freeze({
  roomId: 'roomId',
  hostId: 'hostId',
  text: 'text',
  data: 'data',
  pollerHost: 'pollHost',
  pollerPort: 'pollPort',
  grant: 'grant',
  entries: 'entries',
  numberedEntries: 'numberedEntries',
  noticeText: 'noticeText',
  introText: 'introText',
  // The numbered entries put their texts under the same keys in another order.
  entryBody: 'a',
  entryHeading: 'b',
  entryLabel: 'c',
  numberedHeading: 'a',
  numberedBody: 'b',
  entryNumber: 'no',
  records: 'records',
  status: 'status',
  success: 'success',
  message: 'message',
  pair: 'pair',
  pairFirst: 'first',
  pairSecond: 'second',
  sentLine: 'line',
});

/** What the room takes in one chat line: its length in UTF-16 units, as the input counts it. */
export const ROOM_LINE_MAX_LENGTH = 500;

/** The room service's chat path: one line of the signed-in member into the room. */
export const ROOM_CHAT_PATH = 'rs/chat';

/**
 * The entries of a chat request, in their fixed order. The account and credential entries
 * travel as headers (never in the address, which access logs keep); the rest as the query.
 */
export const ROOM_CHAT_KEYS = Object.freeze({
  room: 'room',
  accountHeader: 'x-room-account',
  credentialHeader: ROOM_SERVICE_KEYS.userHeader,
  text: 'text',
  roomRecord: 'rid',
  hostId: 'hid',
  replyMessageId: 'rmid',
  replyName: 'rname',
  replyHidden: 'rhidden',
  replyLevel: 'rlevel',
  replyId: 'ruid',
  mode: 'mode',
});

/** Statuses of a chat answer besides `POLL_ANSWER_KEYS.success`, and the answer's message member. */
export const ROOM_CHAT_STATUS = Object.freeze({
  /** The line was refused for its content; the answer's message says why. */
  blocked: 'blocked',
  noRoom: 'no-room',
  muted: 'muted',
  message: 'msg',
});
