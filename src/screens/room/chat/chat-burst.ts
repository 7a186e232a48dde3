/**
 * A burst of more new lines than this comes in over several frames, this many rows a frame,
 * newest first: the first step fills the panel, and no one frame styles and lays out 40 rows.
 */
export const ROWS_PER_FRAME = 10;

/** A burst still coming in: its `fresh` newest entries, of which the first `drawn` have rows. */
export type ChatBurst = { readonly fresh: number; readonly drawn: number };

/** The entries that have rows: all of the first `rendered`, less the burst's rows still to come. */
export function rowsToDraw<T>(entries: readonly T[], rendered: number, burst: ChatBurst | null): T[] {
  if (burst === null) return entries.slice(0, rendered);
  // The older rows stay mounted above the gap, out of view, while the burst fills it in.
  return [...entries.slice(0, Math.min(burst.drawn, rendered)), ...entries.slice(burst.fresh, rendered)];
}

/** The burst after `count` more newest entries came; none while a batch fits in one frame. */
export function burstAfterInsert(burst: ChatBurst | null, count: number): ChatBurst | null {
  const fresh = (burst?.fresh ?? 0) + count;
  if (burst === null) return fresh > ROWS_PER_FRAME ? { fresh, drawn: ROWS_PER_FRAME } : null;
  return { fresh, drawn: burst.drawn };
}

/** The burst a frame later: one step more drawn, none once every row it needs is drawn. */
export function burstAfterFrame(burst: ChatBurst | null, rendered: number): ChatBurst | null {
  if (burst === null) return null;
  const drawn = burst.drawn + ROWS_PER_FRAME;
  return drawn >= Math.min(burst.fresh, rendered) ? null : { fresh: burst.fresh, drawn };
}
