import { ValueNotifier } from '@/core/value-notifier';

/**
 * The fraction 0 to 1 that a scroll offset has run through a transition: 1 past `end`, 0 before
 * `start`, linear in between, clamped to 0..1. A transition of length 0 or less jumps: 0 before
 * its start, 1 from it.
 */
export function scrollLinkedFraction(offset: number, start: number, length: number, end: number): number {
  if (offset > end) return 1;
  if (offset < start) return 0;
  if (length <= 0) return 1;
  return Math.min(1, Math.max(0, (offset - start) / length));
}

/** Follows a list's scroll offset with the fraction a header fades or slides in by. */
export class ScrollLinkedFraction {
  readonly fraction = new ValueNotifier(0);

  constructor(
    readonly start: number,
    readonly length: number,
    readonly end = start + length,
  ) {}

  onScroll(offset: number): void {
    this.fraction.value = scrollLinkedFraction(offset, this.start, this.length, this.end);
  }

  dispose(): void {
    this.fraction.dispose();
  }
}
