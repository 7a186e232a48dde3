import type { DbExecutor, DbValue } from './app-database';
import { runWithDatabase } from './app-database';
import { MSG, SUM, type DatabaseRow } from './chat-schema';
import { runWithLoadedClient, type DatabaseHolder } from './database-holder';

/** Columns of one message as a row mapper writes them (owner and conversation are added here). */
export type MessageRowValues = Readonly<Partial<Record<Exclude<(typeof MSG)[keyof typeof MSG], 'chat_message' | 'row_id' | 'owner_key' | 'conversation_key'>, DbValue>>>;

/** SQLite's variable limit is far above this; long identifier lists go in chunks. */
const IN_CHUNK = 500;
export const MESSAGE_PAGE_SIZE = 200;

const OF_CONVERSATION = `${MSG.ownerKey} = ? AND ${MSG.conversationKey} = ?`;
const SUMMARY_OF = `${SUM.ownerKey} = ? AND ${SUM.conversationKey} = ?`;
const NEWEST_FIRST = `${MSG.timeMs} DESC, ${MSG.rowId} DESC`;

const truthy = (value: DbValue | undefined): boolean => value === true || value === 1 || value === 1n;

async function ensureSummaryRow(tx: DbExecutor, ownerKey: string, conversationKey: string): Promise<void> {
  await tx.execute(
    `INSERT INTO ${SUM.table} (${SUM.ownerKey}, ${SUM.conversationKey}) VALUES (?, ?) ON CONFLICT DO NOTHING`,
    [ownerKey, conversationKey],
  );
}

/**
 * Stores one message inside the caller's transaction and gives back the stored row.
 *
 * @remarks A row of the same conversation with the same local id, or the same server id, is the
 * same message: with `keepExisting` it is left alone (an incoming message delivered twice counts
 * once), otherwise it is updated in place and keeps its row id, and its server id and time when
 * the message has none. A new incoming unread message raises the conversation's unread count.
 * A caller storing many rows of a conversation in one transaction may leave `refreshSummary` off
 * and refresh the summary once after the last (`refreshConversationSummary`).
 */
export async function storeMessageRow(
  holder: DatabaseHolder,
  tx: DbExecutor,
  conversationKey: string,
  message: MessageRowValues,
  keepExisting: boolean,
  refreshSummary = true,
): Promise<DatabaseRow> {
  const ownerKey = holder.ownerKey;
  const localId = message.local_id;
  if (typeof localId !== 'string') throw new TypeError('a message row needs a local id');
  const serverId = message.server_id ?? null;
  const [existing] = await tx.rawQuery(
    `SELECT * FROM ${MSG.table} WHERE ${OF_CONVERSATION} AND (${MSG.localId} = ? OR (? IS NOT NULL AND ${MSG.serverId} = ?)) ORDER BY ${MSG.rowId} LIMIT 1`,
    [ownerKey, conversationKey, localId, serverId, serverId],
  );
  let rowId: number;
  if (!existing) {
    rowId = await tx.insert(MSG.table, {
      ...message,
      [MSG.ownerKey]: ownerKey,
      [MSG.conversationKey]: conversationKey,
      [MSG.timeMs]: message.time_ms ?? Date.now(),
    });
    if (!truthy(message.outgoing) && !truthy(message.is_read)) {
      await ensureSummaryRow(tx, ownerKey, conversationKey);
      await tx.execute(`UPDATE ${SUM.table} SET ${SUM.unread} = ${SUM.unread} + 1 WHERE ${SUMMARY_OF}`, [ownerKey, conversationKey]);
    }
  } else {
    rowId = Number(existing[MSG.rowId]);
    if (!keepExisting) {
      // The stored local id stays: the row may have been found by its server id.
      const { local_id: _localId, ...changes } = message;
      const values: Record<string, DbValue> = { ...changes };
      if (values[MSG.serverId] === undefined || values[MSG.serverId] === null) delete values[MSG.serverId];
      if (values[MSG.timeMs] === undefined || values[MSG.timeMs] === null) delete values[MSG.timeMs];
      await tx.update(MSG.table, values, `${MSG.rowId} = ?`, [rowId]);
    }
  }
  if (refreshSummary) await refreshConversationSummary(tx, ownerKey, conversationKey);
  const [stored] = await tx.rawQuery(`SELECT * FROM ${MSG.table} WHERE ${MSG.rowId} = ?`, [rowId]);
  if (!stored) throw new Error('the stored message row vanished');
  return stored;
}

/** One message of a batch for `storeMessageRows`. */
export interface MessageRowEntry {
  readonly conversationKey: string;
  readonly values: MessageRowValues;
  readonly keepExisting: boolean;
}

/**
 * `storeMessageRow` for many messages inside the caller's transaction, in a few statements per
 * conversation instead of several per message; gives back the stored rows in the given order.
 *
 * @remarks New messages go in with one insert per conversation and raise the unread count once.
 * A message already stored, or given twice, takes the one-row path after them, so it is kept or
 * updated exactly as `storeMessageRow` would. Summaries are left to the caller.
 */
export async function storeMessageRows(holder: DatabaseHolder, tx: DbExecutor, entries: readonly MessageRowEntry[]): Promise<DatabaseRow[]> {
  const ownerKey = holder.ownerKey;
  const stored: (DatabaseRow | undefined)[] = new Array<DatabaseRow | undefined>(entries.length);
  const byConversation = new Map<string, number[]>();
  entries.forEach((entry, index) => {
    if (typeof entry.values.local_id !== 'string') throw new TypeError('a message row needs a local id');
    const list = byConversation.get(entry.conversationKey);
    if (list) list.push(index);
    else byConversation.set(entry.conversationKey, [index]);
  });
  const later: number[] = [];
  for (const [conversationKey, indexes] of byConversation) {
    const localIds = new Set<string>();
    const serverIds = new Set<DbValue>();
    for (let start = 0; start < indexes.length; start += IN_CHUNK) {
      const chunk = indexes.slice(start, start + IN_CHUNK).map((i) => entries[i]!.values);
      const locals = chunk.map((values) => values.local_id as string);
      const servers = chunk.map((values) => values.server_id ?? null).filter((id) => id !== null);
      const found = await tx.rawQuery(
        `SELECT ${MSG.localId}, ${MSG.serverId} FROM ${MSG.table} WHERE ${OF_CONVERSATION} AND (${MSG.localId} IN (${locals.map(() => '?').join(', ')})${
          servers.length > 0 ? ` OR ${MSG.serverId} IN (${servers.map(() => '?').join(', ')})` : ''
        })`,
        [ownerKey, conversationKey, ...locals, ...servers],
      );
      for (const row of found) {
        localIds.add(String(row[MSG.localId]));
        if (row[MSG.serverId] !== null && row[MSG.serverId] !== undefined) serverIds.add(row[MSG.serverId] as DbValue);
      }
    }
    const fresh: number[] = [];
    for (const index of indexes) {
      const values = entries[index]!.values;
      const localId = values.local_id as string;
      const serverId = values.server_id ?? null;
      if (localIds.has(localId) || (serverId !== null && serverIds.has(serverId))) {
        later.push(index);
        continue;
      }
      fresh.push(index);
      localIds.add(localId);
      if (serverId !== null) serverIds.add(serverId);
    }
    if (fresh.length === 0) continue;
    const now = Date.now();
    const rows = await tx.insertAll(
      MSG.table,
      fresh.map((index) => {
        const values = entries[index]!.values;
        return { ...values, [MSG.ownerKey]: ownerKey, [MSG.conversationKey]: conversationKey, [MSG.timeMs]: values.time_ms ?? now };
      }),
    );
    fresh.forEach((index, at) => (stored[index] = rows[at]));
    const unread = fresh.filter((index) => !truthy(entries[index]!.values.outgoing) && !truthy(entries[index]!.values.is_read)).length;
    if (unread > 0) {
      await ensureSummaryRow(tx, ownerKey, conversationKey);
      await tx.execute(`UPDATE ${SUM.table} SET ${SUM.unread} = ${SUM.unread} + ? WHERE ${SUMMARY_OF}`, [unread, ownerKey, conversationKey]);
    }
  }
  later.sort((a, b) => a - b);
  for (const index of later) {
    const entry = entries[index]!;
    stored[index] = await storeMessageRow(holder, tx, entry.conversationKey, entry.values, entry.keepExisting, false);
  }
  return stored.map((row) => {
    if (!row) throw new Error('a stored message row is missing');
    return row;
  });
}

/** Points the summary's `last_*` columns at the newest message that is not removed. */
export async function refreshSummaryLastMessage(tx: DbExecutor, ownerKey: string, conversationKey: string): Promise<void> {
  const [newest] = await tx.query(MSG.table, {
    columns: [MSG.kind, MSG.content, MSG.timeMs],
    where: `${OF_CONVERSATION} AND ${MSG.removed} = 0`,
    whereArgs: [ownerKey, conversationKey],
    orderBy: NEWEST_FIRST,
    limit: 1,
  });
  if (newest) await ensureSummaryRow(tx, ownerKey, conversationKey);
  // Without messages the row stays: its server columns and unread count still count.
  await tx.update(
    SUM.table,
    {
      [SUM.lastKind]: (newest?.[MSG.kind] as DbValue | undefined) ?? null,
      [SUM.lastContent]: (newest?.[MSG.content] as DbValue | undefined) ?? null,
      [SUM.lastTime]: (newest?.[MSG.timeMs] as DbValue | undefined) ?? null,
    },
    SUMMARY_OF,
    [ownerKey, conversationKey],
  );
}

/** The conversation time is the later of the last stored and the last server message. */
export async function refreshSummaryTime(tx: DbExecutor, ownerKey: string, conversationKey: string): Promise<void> {
  await tx.execute(
    `UPDATE ${SUM.table} SET ${SUM.time} = CASE
       WHEN ${SUM.lastTime} IS NULL THEN ${SUM.serverTime}
       WHEN ${SUM.serverTime} IS NULL THEN ${SUM.lastTime}
       ELSE MAX(${SUM.lastTime}, ${SUM.serverTime}) END
     WHERE ${SUMMARY_OF}`,
    [ownerKey, conversationKey],
  );
}

/** Both summary steps; the unread count is left as it is. */
export async function refreshConversationSummary(tx: DbExecutor, ownerKey: string, conversationKey: string): Promise<void> {
  await refreshSummaryLastMessage(tx, ownerKey, conversationKey);
  await refreshSummaryTime(tx, ownerKey, conversationKey);
}

/** `saveToDatabase` inside the caller's transaction. */
export async function markConversationRead(tx: DbExecutor, ownerKey: string, conversationKey: string): Promise<void> {
  await tx.update(MSG.table, { [MSG.isRead]: 1 }, `${OF_CONVERSATION} AND ${MSG.outgoing} = 0 AND ${MSG.isRead} = 0`, [ownerKey, conversationKey]);
  // No summary row is made here: opening a conversation without messages lists nothing.
  await tx.update(SUM.table, { [SUM.unread]: 0 }, SUMMARY_OF, [ownerKey, conversationKey]);
}

/** Marks a conversation read: its incoming rows and its unread count (when it has a summary). */
export function saveToDatabase(holder: DatabaseHolder, ownerKey: string, conversationKey: string): Promise<void> {
  return runWithLoadedClient(holder, (tx) => markConversationRead(tx, ownerKey, conversationKey), false);
}

/** Keeps the largest server number seen (inside the caller's transaction), so a late older message cannot move the cursor back. */
export async function raiseSyncCursor(tx: DbExecutor, userId: string, conversationId: string, serverNumber: number): Promise<void> {
  await ensureSummaryRow(tx, userId, conversationId);
  await tx.execute(
    `UPDATE ${SUM.table} SET ${SUM.syncCursor} = CASE WHEN ${SUM.syncCursor} IS NULL OR ${SUM.syncCursor} < ? THEN ? ELSE ${SUM.syncCursor} END WHERE ${SUMMARY_OF}`,
    [serverNumber, serverNumber, userId, conversationId],
  );
}


/** The largest server number stored for the conversation, or null. */
export async function readSyncCursor(holder: DatabaseHolder, ownerKey: string, conversationKey: string): Promise<number | null> {
  const [row] = await runWithLoadedClient(holder, (db) =>
    db.query(SUM.table, { columns: [SUM.syncCursor], where: SUMMARY_OF, whereArgs: [ownerKey, conversationKey], limit: 1 }),
  );
  const value = row?.[SUM.syncCursor];
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : null;
}

/** Deletes a conversation's messages, then its summary. */
export function deleteConversationRows(holder: DatabaseHolder, ownerKey: string, conversationKey: string): Promise<void> {
  return runWithLoadedClient(
    holder,
    async (tx) => {
      await tx.delete(MSG.table, OF_CONVERSATION, [ownerKey, conversationKey]);
      await tx.delete(SUM.table, SUMMARY_OF, [ownerKey, conversationKey]);
    },
    false,
  );
}

/** One page of a conversation, newest first, older than the cursor when one is given. */
export function queryMessagePage(
  holder: DatabaseHolder,
  conversationKey: string,
  before: { timeMs: number; rowId: number } | null,
): Promise<DatabaseRow[]> {
  const args: DbValue[] = [holder.ownerKey, conversationKey];
  let where = `${OF_CONVERSATION} AND ${MSG.removed} = 0`;
  if (before) {
    where += ` AND (${MSG.timeMs} < ? OR (${MSG.timeMs} = ? AND ${MSG.rowId} < ?))`;
    args.push(before.timeMs, before.timeMs, before.rowId);
  }
  return runWithLoadedClient(holder, (db) => db.query(MSG.table, { where, whereArgs: args, orderBy: NEWEST_FIRST, limit: MESSAGE_PAGE_SIZE }));
}

/** The owner's conversations, newest first. */
export function listConversationSummaries(holder: DatabaseHolder): Promise<DatabaseRow[]> {
  return runWithLoadedClient(holder, (db) =>
    db.rawQuery(
      `SELECT * FROM ${SUM.table} WHERE ${SUM.ownerKey} = ? ORDER BY ${SUM.time} IS NULL, ${SUM.time} DESC, ${SUM.conversationKey}`,
      [holder.ownerKey],
    ),
  );
}

export type ServerSummary = { conversationKey: string; kind: number | null; content: string | null; timeMs: number | null };

/** Writes the server's last message of each conversation (creating rows) and their times. */
export async function upsertServerSummaries(holder: DatabaseHolder, ownerKey: string, summaries: readonly ServerSummary[]): Promise<void> {
  if (summaries.length === 0) return;
  const db = await holder.client();
  await runWithDatabase(db, async (tx) => {
    for (const summary of summaries) {
      await ensureSummaryRow(tx, ownerKey, summary.conversationKey);
      await tx.update(
        SUM.table,
        { [SUM.serverKind]: summary.kind, [SUM.serverContent]: summary.content, [SUM.serverTime]: summary.timeMs },
        SUMMARY_OF,
        [ownerKey, summary.conversationKey],
      );
      await refreshSummaryTime(tx, ownerKey, summary.conversationKey);
    }
  });
}

/** Raises unread counts to the server's where the server's is higher. */
export async function raiseUnreadCounts(
  holder: DatabaseHolder,
  ownerKey: string,
  pairs: readonly (readonly [conversationKey: string, serverUnread: number])[],
): Promise<void> {
  if (pairs.length === 0) return;
  const db = await holder.client();
  await runWithDatabase(db, async (tx) => {
    for (const [conversationKey, serverUnread] of pairs) {
      await ensureSummaryRow(tx, ownerKey, conversationKey);
      await tx.execute(`UPDATE ${SUM.table} SET ${SUM.unread} = MAX(${SUM.unread}, ?) WHERE ${SUMMARY_OF}`, [serverUnread, ownerKey, conversationKey]);
    }
  });
}

/** What `updateMessageStatus` writes beside the status. */
export interface MessageStatusChange {
  readonly errorText?: string | null;
  /** The server's number of the message; only a positive one is stored. */
  readonly serverId?: number | null;
  /** Epoch ms; without one the row keeps its stored time (it orders the list and pages). */
  readonly timeMs?: number | null;
}

/**
 * Moves one message (by conversation and local id) to a new delivery status in one
 * transaction and gives back the row as written, or null when the row is gone.
 *
 * @remarks A positive server id that another row of the conversation already carries is the
 * same message seen twice (say, echoed over the real-time channel first): the other row goes.
 */
export function updateMessageStatus(
  holder: DatabaseHolder,
  conversationKey: string,
  localId: string,
  status: string,
  change: MessageStatusChange = {},
): Promise<DatabaseRow | null> {
  const ownerKey = holder.ownerKey;
  return runWithLoadedClient(
    holder,
    async (tx) => {
      const [found] = await tx.query(MSG.table, { where: `${OF_CONVERSATION} AND ${MSG.localId} = ?`, whereArgs: [ownerKey, conversationKey, localId], limit: 1 });
      if (!found) return null;
      const rowId = Number(found[MSG.rowId]);
      const serverId = typeof change.serverId === 'number' && Number.isSafeInteger(change.serverId) && change.serverId > 0 ? change.serverId : null;
      if (serverId !== null) {
        await tx.delete(MSG.table, `${OF_CONVERSATION} AND ${MSG.serverId} = ? AND ${MSG.rowId} <> ?`, [ownerKey, conversationKey, serverId, rowId]);
      }
      const values: Record<string, DbValue> = {
        [MSG.serverId]: serverId,
        [MSG.status]: status,
        [MSG.errorText]: change.errorText ?? null,
      };
      if (typeof change.timeMs === 'number') values[MSG.timeMs] = change.timeMs;
      await tx.update(MSG.table, values, `${MSG.rowId} = ?`, [rowId]);
      await refreshConversationSummary(tx, ownerKey, conversationKey);
      return Object.freeze({ ...found, ...values });
    },
    false,
  );
}

/**
 * Marks the messages with these server ids removed, clears the summary's server columns and
 * refreshes it, all in one transaction; false (and nothing written) when no stored row matched.
 */
export function storeRemovedMessages(holder: DatabaseHolder, conversationKey: string, serverIds: readonly (number | string)[]): Promise<boolean> {
  if (serverIds.length === 0) return Promise.resolve(false);
  const ownerKey = holder.ownerKey;
  return runWithLoadedClient(
    holder,
    async (tx) => {
      let changed = 0;
      for (let start = 0; start < serverIds.length; start += IN_CHUNK) {
        const chunk = serverIds.slice(start, start + IN_CHUNK);
        changed += await tx.update(
          MSG.table,
          { [MSG.removed]: 1 },
          `${OF_CONVERSATION} AND ${MSG.removed} = 0 AND ${MSG.serverId} IN (${chunk.map(() => '?').join(', ')})`,
          [ownerKey, conversationKey, ...chunk],
        );
      }
      if (changed === 0) return false;
      await tx.update(SUM.table, { [SUM.serverKind]: null, [SUM.serverContent]: null, [SUM.serverTime]: null }, SUMMARY_OF, [ownerKey, conversationKey]);
      await refreshSummaryLastMessage(tx, ownerKey, conversationKey);
      await refreshSummaryTime(tx, ownerKey, conversationKey);
      return true;
    },
    false,
  );
}
