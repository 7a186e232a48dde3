import type { OutgoingLine } from '@/state/room/room-chat-outbox';
import type { RoomMessage } from '@/state/room/room-records';
import type { MirrorEntry } from './list-change-mirror';

/** One row of the room's chat: a line of the room, or one of the user's own still on its way. */
export type TimelineRow =
  | { readonly kind: 'line'; readonly entry: MirrorEntry<RoomMessage> }
  | { readonly kind: 'outgoing'; readonly line: OutgoingLine };

/**
 * The room's lines and the user's lines on their way in one newest-first order: each own line
 * sits just after the line that was newest when it was written, whatever its delivery state.
 * Own lines whose line is gone (or that were written into an empty chat) come last.
 */
export function mergeTimeline(entries: readonly MirrorEntry<RoomMessage>[], outgoing: readonly OutgoingLine[]): readonly TimelineRow[] {
  if (outgoing.length === 0) return entries.map((entry) => ({ kind: 'line', entry }));
  const shown = new Set(entries.map((entry) => entry.item));
  const byPlace = new Map<RoomMessage | null, OutgoingLine[]>();
  for (const line of outgoing) {
    const place = line.after !== null && shown.has(line.after) ? line.after : null;
    const group = byPlace.get(place);
    if (group) group.push(line);
    else byPlace.set(place, [line]);
  }
  const rows: TimelineRow[] = [];
  for (const entry of entries) {
    for (const line of byPlace.get(entry.item) ?? []) rows.push({ kind: 'outgoing', line });
    rows.push({ kind: 'line', entry });
  }
  for (const line of byPlace.get(null) ?? []) rows.push({ kind: 'outgoing', line });
  return rows;
}
