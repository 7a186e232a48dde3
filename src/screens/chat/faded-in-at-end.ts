import type { ChatMessage } from '@/model/chat-message';

/** Lines stored closer together than this are a burst: they come in without the fade. */
const BURST_GAP_MS = 500;

export const NO_FADE: ReadonlySet<string> = new Set();

/**
 * The keys of the messages to fade in (lists newest first): those newer than the newest one
 * shown before, except lines of a burst. A burst fades nothing: every fading row is painted on
 * its own each frame, and a hundred lines a second would cost more than a frame holds.
 */
export function fadedInAtEnd(before: readonly ChatMessage[], after: readonly ChatMessage[]): ReadonlySet<string> {
  const newest = before[0]?.localId;
  const at = newest === undefined ? -1 : after.findIndex((m) => m.localId === newest);
  if (at <= 0) return NO_FADE;
  const faded = new Set<string>();
  for (let i = 0; i < at; i++) {
    const time = after[i]!.localTime;
    const previous = after[i + 1]?.localTime ?? null;
    if (time === null || previous === null || time - previous >= BURST_GAP_MS) faded.add(after[i]!.localId);
  }
  return faded.size === 0 ? NO_FADE : faded;
}
