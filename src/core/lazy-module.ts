/**
 * A module (or any value) loaded once, on first ask, and at hand synchronously once it has
 * arrived. A failed load is forgotten, so the next ask tries again.
 *
 * @example
 * ```ts
 * const media = new LazyModule(() => import('./media-services'));
 * void media.load();           // starts the fetch
 * media.loaded?.mediaEntries;  // undefined until it has arrived
 * ```
 */
export class LazyModule<M> {
  private loading: Promise<M> | null = null;
  private value: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  load(): Promise<M> {
    if (this.loading) return this.loading;
    const loading = this.importer().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        if (this.loading === loading) this.loading = null;
        throw error;
      },
    );
    this.loading = loading;
    return loading;
  }

  /** The value once it has arrived; undefined before. */
  get loaded(): M | undefined {
    return this.value;
  }
}
