import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { ChatMessage } from '@/model/chat-message';
import { MESSAGE_PAGE_SIZE } from '@/store/database/chat-store';

/** How a conversation opens: `checked` runs the session check at start, `unchecked` skips it. */
export const ChatLoadMode = defineEnum('ChatLoadMode', [['checked'], ['unchecked']]);
export type ChatLoadMode = MemberOf<typeof ChatLoadMode>;

export type ChatPageOverrides = Partial<Omit<ChatPageState, 'peerKey'>> & {
  /** Drops the error (wins over `error`). */
  readonly clearError?: boolean;
  /** Drops the peer value. */
  readonly clearPeerValue?: boolean;
};

const NO_LOADS: ReadonlyMap<string, Promise<Uint8Array>> = new Map();

/** What one conversation's page shows; replaced, never changed in place. */
export class ChatPageState {
  readonly loadMode: ChatLoadMode;
  /** A value the opener handed over with the peer (kept across resets). */
  readonly peerValue: unknown;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  /** The first page of the conversation is loading. */
  readonly loading: boolean;
  readonly olderLoading: boolean;
  /** Older stored messages may exist. */
  readonly moreOlder: boolean;
  readonly error: unknown;
  /** Pending loads of picture bytes by key, shared with the message rows. */
  readonly pictureLoads: ReadonlyMap<string, Promise<Uint8Array>>;

  constructor(
    readonly peerKey: string,
    loadMode: ChatLoadMode = ChatLoadMode.checked,
    options: Partial<Omit<ChatPageState, 'peerKey' | 'loadMode'>> = {},
  ) {
    this.loadMode = loadMode;
    this.peerValue = options.peerValue ?? null;
    const messages = options.messages ?? [];
    // A frozen list is shared as it is: copying every message on each change costs a long chat dearly.
    this.messages = Object.isFrozen(messages) ? messages : Object.freeze([...messages]);
    this.loading = options.loading ?? false;
    this.olderLoading = options.olderLoading ?? false;
    this.moreOlder = options.moreOlder ?? true;
    this.error = options.error ?? null;
    this.pictureLoads = options.pictureLoads ?? NO_LOADS;
    Object.freeze(this);
  }
}

/** A copy with the given fields replaced. */
export function copyWithOverrides(state: ChatPageState, overrides: ChatPageOverrides): ChatPageState {
  const { clearError, clearPeerValue, loadMode, ...rest } = overrides;
  return new ChatPageState(state.peerKey, loadMode ?? state.loadMode, {
    peerValue: clearPeerValue ? null : 'peerValue' in rest ? rest.peerValue : state.peerValue,
    messages: rest.messages ?? state.messages,
    loading: rest.loading ?? state.loading,
    olderLoading: rest.olderLoading ?? state.olderLoading,
    moreOlder: rest.moreOlder ?? state.moreOlder,
    error: clearError ? null : 'error' in rest ? rest.error : state.error,
    pictureLoads: rest.pictureLoads ?? state.pictureLoads,
  });
}

/** Newest first: the stored time, then the row id; rows not stored yet sort as newest. */
function newerFirst(a: ChatMessage, b: ChatMessage): number {
  const at = a.localTime ?? Number.MAX_SAFE_INTEGER;
  const bt = b.localTime ?? Number.MAX_SAFE_INTEGER;
  if (at !== bt) return bt - at;
  return (b.rowId ?? Number.MAX_SAFE_INTEGER) - (a.rowId ?? Number.MAX_SAFE_INTEGER);
}

/**
 * The common case of a burst: `items` are all new and all newer than the newest listed. Gives
 * them newest first, or null when the full merge is needed.
 */
function newLinesAhead(current: readonly ChatMessage[], items: readonly ChatMessage[]): ChatMessage[] | null {
  const head = current[0];
  const ids = new Set(items.map((m) => m.localId));
  if (ids.size !== items.length) return null;
  const sorted = [...items].sort(newerFirst);
  if (head && newerFirst(sorted.at(-1)!, head) >= 0) return null;
  // A listed message may come again with a newer time (a retried send): that one is a replacement.
  if (current.some((m) => ids.has(m.localId))) return null;
  return sorted;
}

/**
 * The list with `items` merged in: a message already listed (same local id) is replaced, a new
 * one is added, and the result is ordered newest first.
 */
export function buildMergedList(current: readonly ChatMessage[], items: readonly ChatMessage[]): readonly ChatMessage[] {
  if (items.length === 0) return current;
  const ahead = newLinesAhead(current, items);
  if (ahead) return Object.freeze([...ahead, ...current]);
  const byId = new Map<string, ChatMessage>();
  for (const message of current) byId.set(message.localId, message);
  for (const message of items) byId.set(message.localId, message);
  return Object.freeze([...byId.values()].sort(newerFirst));
}

/** A list that follows its end holds at most this many messages; past it, older ones go back to the store. */
export const FOLLOWED_MESSAGES_MAX = 2 * MESSAGE_PAGE_SIZE;

/**
 * The list a reader at the newest message needs: past `FOLLOWED_MESSAGES_MAX`, the newest page
 * only (the older messages stay stored and come back a page at a time as the reader goes up), else
 * the list as it is. Trimmed a page at a time, not every batch, so the list mostly grows at its end.
 */
export function keptWhileFollowing(messages: readonly ChatMessage[]): readonly ChatMessage[] {
  return messages.length > FOLLOWED_MESSAGES_MAX ? Object.freeze(messages.slice(0, MESSAGE_PAGE_SIZE)) : messages;
}
