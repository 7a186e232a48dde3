/**
 * State a page keeps while its stack entry lives, across the page being covered and shown
 * again (the router remounts it): kept per entry's argument map, which the stack holds for the
 * entry's life, so it goes when the entry goes.
 *
 * @example
 * ```ts
 * const loader = kept.keep(rawArgs, 'loader', () => FeedItemLoader.over(source));
 * ```
 */
export class PageKeptState {
  private readonly byEntry = new WeakMap<object, Map<string, unknown>>();

  /** The value kept under `name` for the entry, made by `make` the first time. */
  keep<T>(entryArgs: object, name: string, make: () => T): T {
    let values = this.byEntry.get(entryArgs);
    if (!values) {
      values = new Map();
      this.byEntry.set(entryArgs, values);
    }
    if (!values.has(name)) values.set(name, make());
    return values.get(name) as T;
  }
}
