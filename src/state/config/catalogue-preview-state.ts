import { ValueNotifier } from '@/core/value-notifier';

/** The animation holder a preview plays its effect in (autoplay on). */
export interface PreviewAnimationHolder<A> {
  /** Null empties the holder. */
  loadIfChanged(animation: A | null): void;
}

export interface CataloguePreviewDeps<I, A> {
  /** The catalogue item with the id: at once when the catalogue is ready, else once it is. */
  readonly lookupItem: (id: number) => I | null | Promise<I | null>;
  /** The item's resource and its identifier, if it has one. */
  readonly resourceOf: (item: I) => { readonly id: string } | null;
  /** The resource's effect animation, from the effect resource store. */
  readonly loadAnimation: (resource: { readonly id: string }) => Promise<A>;
  readonly createHolder: () => PreviewAnimationHolder<A>;
  readonly isAttached: () => boolean;
}

/**
 * A catalogue item preview: finds the item by id, shows its resource and plays its effect. A
 * generation number makes sure only the answer for the latest id is applied, whatever order the
 * lookups and loads complete in.
 */
export class CataloguePreviewState<I, A> {
  private generation = 0;
  readonly item = new ValueNotifier<I | null>(null);
  resourceId: string | null = null;
  holder: PreviewAnimationHolder<A> | null = null;
  readonly animation = new ValueNotifier<A | null>(null);
  /** The resource the shown animation belongs to. */
  private animationId: string | null = null;
  /** Bumped when a failed lookup asks the view to draw again. */
  readonly rebuilds = new ValueNotifier(0);

  constructor(private readonly deps: CataloguePreviewDeps<I, A>) {}

  loadItemWithGeneration(id: number): void {
    const generation = ++this.generation;
    if (id <= 0) return;
    let answer: I | null | Promise<I | null>;
    try {
      answer = this.deps.lookupItem(id);
    } catch {
      return;
    }
    if (!(answer instanceof Promise)) {
      this.applyItem(answer, generation);
      return;
    }
    answer.then(
      (item) => this.applyItem(item, generation),
      () => {
        if (this.deps.isAttached() && generation === this.generation) this.rebuilds.value += 1;
      },
    );
  }

  applyItem(item: I | null, generation: number): void {
    if (!this.deps.isAttached() || generation !== this.generation) return;
    const resource = item === null ? null : this.deps.resourceOf(item);
    this.item.value = item;
    this.resourceId = resource?.id ?? null;
    // The previous item's effect must not play on as this one's.
    if (this.animation.value !== null && resource?.id !== this.animationId) this.dropAnimation();
    if (resource) void this.loadEffect(resource, generation);
  }

  private dropAnimation(): void {
    this.animationId = null;
    this.animation.value = null;
    this.holder?.loadIfChanged(null);
  }

  dispose(): void {
    this.generation += 1;
    this.item.dispose();
    this.animation.dispose();
    this.rebuilds.dispose();
  }

  private async loadEffect(resource: { readonly id: string }, generation: number): Promise<void> {
    try {
      const animation = await this.deps.loadAnimation(resource);
      if (!this.deps.isAttached() || generation !== this.generation || this.resourceId !== resource.id) return;
      this.holder ??= this.deps.createHolder();
      this.animationId = resource.id;
      this.animation.value = animation;
      this.holder.loadIfChanged(animation);
    } catch {
      // A preview without its effect still shows the item.
    }
  }
}
