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
  secondNumber: 'second_number',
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
