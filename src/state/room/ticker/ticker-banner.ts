import type { ValueListenable } from '@/core/value-notifier';

/** One announcement of the room's banner line, as the ticker reads it. */
export interface TickerBannerEntry {
  /** Chooses the frame: above 1 the large one, 1 the middle one, 0 or below the plain one. */
  readonly levelKind: number;
  /** The user whose name and picture a user placeholder shows. */
  readonly userId: string | null;
  readonly valueText: string | null;
  readonly amountText: string | null;
  readonly countText: string | null;
  /** The line's text with placeholders. */
  readonly template: string;
  /** 1 or more wraps the line in the repeat view. */
  readonly repeatCount: number;
  readonly pictureAddress: string | null;
  /** Values by placeholder key. */
  readonly values: Readonly<Record<string, unknown>>;
}

/** The banner holder's state: the current entry and whether it is to leave. */
export interface TickerBannerState {
  readonly entry: TickerBannerEntry | null;
  readonly exit: boolean;
}

/** The room's banner holder as the ticker uses it: its state, and its two events. */
export interface TickerBannerSource {
  readonly state: ValueListenable<TickerBannerState>;
  /** A swipe sent the entry away. */
  dismissEntry(entry: TickerBannerEntry): void;
  /** The entry's exit animation ended. */
  entryFinished(entry: TickerBannerEntry): void;
}
