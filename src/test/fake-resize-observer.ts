/**
 * A resize observer for tests: it reports only what the test sends, as the browser would between
 * tasks. Every one made stays in `made` (a test that needs fresh ones empties it).
 */
export class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }

  static get last(): FakeResizeObserver | null {
    return FakeResizeObserver.made.at(-1) ?? null;
  }

  /** Sends `entry` to every observer watching its target. */
  static deliverToWatchers(entry: ResizeObserverEntry): void {
    for (const observer of FakeResizeObserver.made) if (observer.targets.has(entry.target)) observer.deliver([entry]);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  deliver(entries: ResizeObserverEntry[]): void {
    this.callback(entries, this);
  }
}
