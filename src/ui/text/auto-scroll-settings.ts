/*
 * Gathers a scrolling line's text, motion values and completion callback into one frozen object,
 * with every omitted option replaced by null or 0. `AutoScrollRow` draws from it and passes it,
 * with the measured text width, to `autoScrollPlan`.
 */
import type { ReactNode } from 'react';
import { buildEasedProgressTable, type EasedProgressTable } from './eased-progress-table';

/** The settings of an auto-scrolling line of text, filled by `initAutoScrollSettings`. */
export interface AutoScrollText {
  /**
   * The row measures the text and restarts its run by this key, so new text under an old key keeps
   * the old width and run.
   */
  readonly key: string;
  readonly text: ReactNode;
  /**
   * Spread before the row's own `transform`, which therefore wins over one given here.
   */
  readonly style: Readonly<Record<string, unknown>> | null;
  readonly placeholderDimensions: readonly { readonly width: number; readonly height: number }[] | null;
  readonly direction: 'ltr';
  readonly axis: 'horizontal';
  readonly crossAxisAlignment: 'center';
  /** Blank space between two repetitions. */
  readonly gap: number;
  /** Units per second. */
  readonly speed: number;
  readonly startDelayMs: number;
  readonly pauseAfterCycleMs: number;
  /** Null scrolls without end. */
  readonly cycleCount: number | null;
  readonly fixed: boolean;
  /** Shares of the row's width that fade at its start and end edges (the row draws no fade yet). */
  readonly startFadeFraction: number;
  readonly endFadeFraction: number;
  /**
   * The row first draws the text at minus this many pixels: -50 places it 50 px to the right.
   */
  readonly offset: number;
  readonly accelerationMs: number;
  readonly accelerationCurve: EasedProgressTable;
  readonly decelerationMs: number;
  readonly decelerationCurve: EasedProgressTable;
  readonly onDone: (() => void) | null;
}

export interface AutoScrollOptions {
  readonly style?: Readonly<Record<string, unknown>>;
  readonly placeholderDimensions?: readonly { readonly width: number; readonly height: number }[];
  readonly pauseAfterCycleMs?: number;
  /**
   * Omitted means endless, and the row then never calls `onDone`.
   */
  readonly cycleCount?: number;
  readonly startFadeFraction?: number;
  readonly endFadeFraction?: number;
  readonly decelerationMs?: number;
  readonly onDone?: () => void;
}

/**
 * The freeze is shallow: `style` and `placeholderDimensions` stay the caller's own objects.
 */
export function initAutoScrollSettings(key: string, text: ReactNode, gap: number, offset: number, speed: number, options: AutoScrollOptions = {}): AutoScrollText {
  return Object.freeze({
    key,
    text,
    style: options.style ?? null,
    placeholderDimensions: options.placeholderDimensions ?? null,
    direction: 'ltr',
    axis: 'horizontal',
    crossAxisAlignment: 'center',
    gap,
    speed,
    startDelayMs: 0,
    pauseAfterCycleMs: options.pauseAfterCycleMs ?? 0,
    cycleCount: options.cycleCount ?? null,
    fixed: true,
    startFadeFraction: options.startFadeFraction ?? 0,
    endFadeFraction: options.endFadeFraction ?? 0,
    offset,
    accelerationMs: 0,
    accelerationCurve: buildEasedProgressTable(),
    decelerationMs: options.decelerationMs ?? 0,
    decelerationCurve: buildEasedProgressTable(),
    onDone: options.onDone ?? null,
  });
}
