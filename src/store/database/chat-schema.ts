/** Column names of the message table; row mappers and queries use only these. */
export const MSG = Object.freeze({
  table: 'chat_message',
  rowId: 'row_id',
  ownerKey: 'owner_key',
  conversationKey: 'conversation_key',
  localId: 'local_id',
  serverId: 'server_id',
  senderKey: 'sender_key',
  peerKey: 'peer_key',
  kind: 'kind',
  sequence: 'second_number',
  content: 'content',
  sendTime: 'send_time',
  outgoing: 'outgoing',
  isRead: 'is_read',
  status: 'status',
  errorText: 'error_text',
  timeMs: 'time_ms',
  removed: 'removed',
});

/** Column names of the conversation summary table. */
export const SUM = Object.freeze({
  table: 'chat_summary',
  ownerKey: 'owner_key',
  conversationKey: 'conversation_key',
  lastKind: 'last_kind',
  lastContent: 'last_content',
  lastTime: 'last_time',
  serverKind: 'server_kind',
  serverContent: 'server_content',
  serverTime: 'server_time',
  unread: 'unread',
  time: 'time',
  syncCursor: 'sync_cursor',
});

/** A row as the database hands it back: column name to value. */
export type DatabaseRow = Readonly<Record<string, unknown>>;

/** The schema version this build writes, kept in `PRAGMA user_version`. */
export const SCHEMA_VERSION = 7;

/** Columns each table may be written with; the statement helpers refuse any other name. */
export const TABLE_COLUMNS: Readonly<Record<string, ReadonlySet<string>>> = Object.freeze({
  [MSG.table]: new Set(Object.entries(MSG).filter(([key]) => key !== 'table').map(([, name]) => name)),
  [SUM.table]: new Set(Object.entries(SUM).filter(([key]) => key !== 'table').map(([, name]) => name)),
});

/** The version-7 schema, created in one transaction on a new file. */
export const CHAT_SCHEMA_STATEMENTS: readonly string[] = Object.freeze([
  `CREATE TABLE ${MSG.table} (
    ${MSG.rowId} INTEGER PRIMARY KEY AUTOINCREMENT,
    ${MSG.ownerKey} TEXT NOT NULL,
    ${MSG.conversationKey} TEXT NOT NULL,
    ${MSG.localId} TEXT NOT NULL,
    ${MSG.serverId} INTEGER,
    ${MSG.senderKey} TEXT,
    ${MSG.peerKey} TEXT,
    ${MSG.kind} INTEGER,
    ${MSG.sequence} INTEGER,
    ${MSG.content} TEXT,
    ${MSG.sendTime} INTEGER,
    ${MSG.outgoing} INTEGER NOT NULL DEFAULT 0,
    ${MSG.isRead} INTEGER NOT NULL DEFAULT 0,
    ${MSG.status} TEXT,
    ${MSG.errorText} TEXT,
    ${MSG.timeMs} INTEGER,
    ${MSG.removed} INTEGER NOT NULL DEFAULT 0,
    UNIQUE (${MSG.ownerKey}, ${MSG.conversationKey}, ${MSG.localId})
  )`,
  `CREATE INDEX chat_message_by_time ON ${MSG.table} (${MSG.ownerKey}, ${MSG.conversationKey}, ${MSG.timeMs}, ${MSG.rowId})`,
  `CREATE INDEX chat_message_by_server_id ON ${MSG.table} (${MSG.ownerKey}, ${MSG.conversationKey}, ${MSG.serverId})`,
  `CREATE TABLE ${SUM.table} (
    ${SUM.ownerKey} TEXT NOT NULL,
    ${SUM.conversationKey} TEXT NOT NULL,
    ${SUM.lastKind} INTEGER,
    ${SUM.lastContent} TEXT,
    ${SUM.lastTime} INTEGER,
    ${SUM.serverKind} INTEGER,
    ${SUM.serverContent} TEXT,
    ${SUM.serverTime} INTEGER,
    ${SUM.unread} INTEGER NOT NULL DEFAULT 0,
    ${SUM.time} INTEGER,
    ${SUM.syncCursor} INTEGER,
    PRIMARY KEY (${SUM.ownerKey}, ${SUM.conversationKey})
  )`,
]);

/** One step from version `from` to `from + 1`; each runs in its own transaction. */
export type MigrationStep = { from: number; statements: readonly string[] };

/** Steps for files older than the current version, in order. A web build starts at 7. */
export const MIGRATION_STEPS: readonly MigrationStep[] = Object.freeze([]);
