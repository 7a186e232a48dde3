import { log } from './log';
import { ValueNotifier } from './value-notifier';

/**
 * An app-wide object made on first use from code that loads with it: `value` is null until
 * `load()` finished; every later `load()` shares the first. The slot is the service key, so
 * the start-up bundle carries the slot, not the object's code.
 *
 * @remarks A failed load is logged and may be tried again. `dispose()` releases the object.
 *
 * @example
 * ```ts
 * class CallServicesSlot extends LazySlot<CallServices> {}
 * const slot = new CallServicesSlot(() => import('./call-services').then((m) => m.create()));
 * const { controller } = await slot.load();
 * ```
 */
export class LazySlot<T> extends ValueNotifier<T | null> {
  private loading: Promise<T> | null = null;

  constructor(
    private readonly create: () => Promise<T>,
    private readonly release: (value: T) => void = () => undefined,
  ) {
    super(null);
  }

  load(): Promise<T> {
    this.loading ??= this.create().then(
      (made) => {
        if (this.disposed) {
          this.release(made);
          return made;
        }
        this.value = made;
        return made;
      },
      (error: unknown) => {
        this.loading = null;
        log.warn('a lazily made service did not load', { reason: error instanceof Error ? error.name : typeof error }, 'LazySlot');
        throw error;
      },
    );
    return this.loading;
  }

  override dispose(): void {
    if (this.disposed) return;
    const made = this.value;
    super.dispose();
    if (made !== null) this.release(made);
  }
}
