import type { Listenable } from '@/core/listenable';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';

/** The wait before a resource effect view runs its follow-up step. */
export const EFFECT_FOLLOW_UP_MS = 300;
/** Effect pictures of a resource list are this many times the size factor high. */
export const EFFECT_HEIGHT_FACTOR = 155;

export interface ResourceEffectViewDeps<V, H> {
  /** An animation holder (autoplay on) of the effect pipeline. */
  readonly createHolder: () => H;
  /** The effect view of a resource list: a view, nothing, or its future. */
  readonly buildEffectView: (holder: H, size: { readonly width: number; readonly height: number }) => V | null | Promise<V | null>;
  /** The view's change notifier. */
  readonly changes: Listenable;
  readonly onChange: () => void;
  readonly followUp: () => void;
  readonly isAttached: () => boolean;
}

/**
 * The set-up of a resource effect view: an animation holder, a listener on the view's changes,
 * the effect view built for the width and 155 × the factor, and a follow-up step after 300 ms.
 * A result of nothing records that nothing is shown.
 */
export class ResourceEffectViewState<V, H> {
  readonly holder: H;
  readonly effect = new ValueNotifier<V | null>(null);
  readonly empty = new ValueNotifier(false);
  readonly pending: Promise<V | null> | null;
  private readonly stop: () => void;
  private readonly timer: Timer;

  constructor(
    private readonly deps: ResourceEffectViewDeps<V, H>,
    width: number,
    factor: number,
  ) {
    this.holder = deps.createHolder();
    this.stop = deps.changes.subscribe(deps.onChange);
    const built = deps.buildEffectView(this.holder, { width, height: factor * EFFECT_HEIGHT_FACTOR });
    if (built instanceof Promise) {
      this.pending = built;
      built.then(
        (view) => this.loaded(view),
        () => this.loaded(null),
      );
    } else {
      this.pending = null;
      this.loaded(built);
    }
    this.timer = Timer.once(EFFECT_FOLLOW_UP_MS, () => {
      if (deps.isAttached()) deps.followUp();
    });
  }

  dispose(): void {
    this.stop();
    this.timer.cancel();
    this.effect.dispose();
    this.empty.dispose();
  }

  private loaded(view: V | null): void {
    if (!this.deps.isAttached()) return;
    this.effect.value = view;
    this.empty.value = view === null;
  }
}

/** The set-up of an effect badge: an autoplaying holder, then the keyed update for its value. */
export function startEffectBadge<H>(createHolder: () => H, runKeyedUpdate: (value: string) => void, value: string): H {
  const holder = createHolder();
  runKeyedUpdate(value);
  return holder;
}
