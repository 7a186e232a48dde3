import type { ValueNotifier } from '@/core/value-notifier';
import { FlowKind, obtainTrackedFlow } from '@/net/tracking/tracked-flow';
import { switchRoomPage, type RoomSwitchResult } from './room-pager-switch';

/**
 * The top shade's opacity while the pager moves: 0 at rest, full quickly during a drag
 * (|p − round(p)| × height × 1.5 ÷ max(inset, 20), clamped to 0..1).
 */
export function shadeOpacity(position: number, screenHeight: number, topInset: number): number {
  const value = (Math.abs(position - Math.round(position)) * screenHeight * 1.5) / Math.max(topInset, 20);
  return Math.min(1, Math.max(0, value));
}

/** One step of the guide's nudge: where to scroll and in how long. */
export type NudgeStep = { readonly to: number; readonly ms: number; readonly curve: 'standard' | 'return' };

/**
 * The guide's nudge of the pager: 100 forward (or back) in 400 ms, then back to where it was in
 * 600 ms; nothing when going back from the top already.
 */
export function nudgeSteps(offset: number, min: number, max: number, forward: boolean): readonly NudgeStep[] {
  if (!forward && offset <= min) return [];
  const away = forward ? Math.min(offset + 100, max) : Math.max(offset - 100, min);
  return [
    { to: away, ms: 400, curve: 'standard' },
    { to: offset, ms: 600, curve: 'return' },
  ];
}

/** A holder of allowed values and a selection. */
export interface SelectableHolder<V> {
  readonly allowed: readonly V[] | null;
  readonly selection: ValueNotifier<V | null>;
}

/** Selects `value` unless it is given and not among the allowed values (null clears). */
export function selectIfAllowed<V>(holder: SelectableHolder<V>, value: V | null): void {
  if (value !== null && (holder.allowed === null || !holder.allowed.includes(value))) return;
  holder.selection.value = value;
}

/** An entry of the viewer's strip. */
export interface StripItem {
  readonly id: string;
  readonly name: string | null;
  /** Non-zero: entering asks for confirmation first. */
  readonly count: number;
}

export type TopActionResult = 'current' | 'declined' | 'entered';

/**
 * The live feed viewer's rules: the entry shown, one tracked-flow key per entry, the strip's
 * action (a toast for the entry shown, a confirmation for an entry with a count) and entering
 * another entry through the pager's switch.
 */
export class LiveFeedViewerState<V = unknown> {
  currentEntry: string | null;
  readonly flowKeys = new Map<string, string>();

  constructor(
    initialEntry: string | null,
    private readonly pager: { readonly number: number; readonly mode: number; readonly holder?: SelectableHolder<V> | null; open(args: Record<string, unknown>): void },
  ) {
    this.currentEntry = initialEntry;
  }

  /** The tracked-flow key of an entry's room visit, made on first use. */
  flowKeyFor(entryId: string): string {
    let key = this.flowKeys.get(entryId);
    if (key === undefined) {
      key = obtainTrackedFlow(FlowKind.roomVisit).key;
      this.flowKeys.set(entryId, key);
    }
    return key;
  }

  onFeedPageChanged(entryId: string, value: V | null = null): void {
    if (this.currentEntry !== null && this.currentEntry !== entryId) this.flowKeys.delete(this.currentEntry);
    this.currentEntry = entryId;
    if (this.pager.mode === 1 && this.pager.holder) selectIfAllowed(this.pager.holder, value);
  }

  /** Opens the pager on the entry; the entry shown only answers `current` (the caller's toast). */
  enterFeedEntry(entryId: string, first?: unknown, second?: unknown): RoomSwitchResult {
    return switchRoomPage({ currentRoomId: this.currentEntry, number: this.pager.number }, (args) => this.pager.open(args), entryId, first, second);
  }

  async onFeedTopAction(item: StripItem, confirmLeave: (item: StripItem) => Promise<boolean>): Promise<TopActionResult> {
    if (item.id === this.currentEntry) return 'current';
    if (item.count !== 0 && !(await confirmLeave(item))) return 'declined';
    return this.enterFeedEntry(item.id) === 'current' ? 'current' : 'entered';
  }
}
