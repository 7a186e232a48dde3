import { ValueNotifier } from '@/core/value-notifier';

export interface PreloadingCarouselDeps {
  /** True once the picture is in the image cache; never rejects. */
  readonly preloadImage: (address: string) => Promise<boolean>;
  readonly isShown: () => boolean;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The state of the preloading carousel: the selected index, the picture on screen, and a
 * generation number that invalidates a switch still in flight.
 *
 * @remarks A new picture is shown only once it has been preloaded; a switch whose generation is
 * no longer current, or whose picture failed, leaves the old picture on screen.
 */
export class PreloadingCarouselState {
  readonly selected = new ValueNotifier(0);
  readonly shownAddress: ValueNotifier<string | null>;
  /** Set by the first drag or scroll inside the carousel. */
  userScrolled = false;
  private generation = 0;
  private neighboursPreloaded = false;

  constructor(
    private addresses: readonly string[],
    private readonly deps: PreloadingCarouselDeps,
  ) {
    this.shownAddress = new ValueNotifier(addresses[0] ?? null);
  }

  get list(): readonly string[] {
    return this.addresses;
  }

  /** The carousel was rebuilt with a new address list. */
  update(next: readonly string[]): void {
    if (sameList(this.addresses, next)) return;
    this.addresses = [...next];
    this.generation += 1;
    const shown = this.shownAddress.value;
    const at = shown === null ? -1 : next.indexOf(shown);
    if (at >= 0) {
      this.selected.value = at;
      this.preloadNeighbours(at);
    } else {
      this.selectCarouselIndex(0);
    }
  }

  selectCarouselIndex(index: number): void {
    if (index < 0 || index >= this.addresses.length) return;
    this.selected.value = index;
    this.preloadNeighbours(index);
    const address = this.addresses[index] as string;
    if (address === this.shownAddress.value) return;
    this.generation += 1;
    void this.switchWhenPreloaded(address, this.generation);
  }

  markUserScrolled(): void {
    this.userScrolled = true;
  }

  dispose(): void {
    this.generation += 1;
    this.selected.dispose();
    this.shownAddress.dispose();
  }

  private async switchWhenPreloaded(address: string, generation: number): Promise<void> {
    const ready = await this.deps.preloadImage(address);
    if (ready && this.deps.isShown() && generation === this.generation) this.shownAddress.value = address;
  }

  // Only the first ask preloads: later selections are near pictures the first one fetched.
  private preloadNeighbours(index: number): void {
    const n = this.addresses.length;
    if (this.neighboursPreloaded || n < 2) return;
    this.neighboursPreloaded = true;
    for (const at of [(index - 1 + n) % n, (index + 1) % n]) void this.deps.preloadImage(this.addresses[at] as string);
  }
}
