import { ChangeNotifier } from '@/core/change-notifier';
import { Timer } from '@/core/timer';

/** One incoming entry: who sent which item, its unit value and how many. */
export interface SlotEntry {
  readonly sender: { readonly id: string };
  readonly item: { readonly id: number; readonly unitValue: number };
  readonly count: number;
}

/** How long a slot shows its entry, by the entry's whole value (unit value × count). */
export function slotDisplayMs(total: number): number {
  if (total <= 19) return 1600;
  if (total <= 1999) return 2400;
  if (total <= 9999) return 3200;
  if (total <= 19999) return 4000;
  return 5000;
}

/** A slot's show and hide animation, as its view drives it. */
export interface SlotAnimation {
  forward(): Promise<void>;
  reverse(): Promise<void>;
  /** Puts the animation at its end value at once. */
  complete(): void;
}

class Slot {
  entry: SlotEntry | null = null;
  timer: Timer | null = null;
  lastShownCount = 0;
  hiding = false;
  constructor(readonly animation: SlotAnimation) {}
}

const sameSource = (a: SlotEntry | null, b: SlotEntry) => a !== null && a.sender.id === b.sender.id && a.item.id === b.item.id;

/**
 * The slot banners: one entry per slot, each with its own show and hide animation and display
 * timer; an entry of the sender and item a slot shows merges into it, others wait in a queue.
 */
export class SlotBannerState extends ChangeNotifier {
  readonly slots: readonly Slot[];
  readonly queue: SlotEntry[] = [];
  private mounted = true;

  constructor(
    animations: readonly SlotAnimation[],
    /** True when the platform asks for no animations. */
    private readonly reduced: () => boolean,
    private readonly afterFrame: (run: () => void) => void = (run) => void Promise.resolve().then(run),
  ) {
    super();
    this.slots = animations.map((animation) => new Slot(animation));
  }

  /** Merges the entry into the slot that shows its sender and item, else shows it in a free slot, else queues it. */
  addEntry(entry: SlotEntry): void {
    if (!this.mounted) return;
    const merging = this.slots.findIndex((slot) => !slot.hiding && sameSource(slot.entry, entry));
    if (merging >= 0) return this.mergeIntoSlot(merging, entry);
    const free = this.slots.findIndex((slot) => slot.entry === null);
    if (free >= 0) void this.showInSlot(free, entry);
    else this.queue.push(entry);
  }

  mergeIntoSlot(index: number, entry: SlotEntry): void {
    const slot = this.slots[index]!;
    slot.entry = entry;
    slot.lastShownCount = entry.count;
    this.notifyListeners();
    this.startDisplayTimer(index);
  }

  async showInSlot(index: number, entry: SlotEntry): Promise<void> {
    if (!this.mounted) return;
    const slot = this.slots[index]!;
    const reduced = this.reduced();
    slot.entry = entry;
    slot.lastShownCount = entry.count > 10 && !reduced ? 1 : entry.count;
    slot.hiding = false;
    this.notifyListeners();
    if (reduced) {
      slot.animation.complete();
      this.startDisplayTimer(index);
      return;
    }
    await slot.animation.forward();
    const shown = slot.entry;
    if (!this.mounted || shown === null || !sameSource(shown, entry) || slot.hiding) return;
    if (shown.count > 10 && shown.count !== slot.lastShownCount) {
      slot.lastShownCount = shown.count;
      this.notifyListeners();
    }
    this.startDisplayTimer(index);
  }

  async hideSlot(index: number): Promise<void> {
    const slot = this.slots[index]!;
    if (!this.mounted || slot.entry === null) return;
    slot.hiding = true;
    if (!this.reduced()) await slot.animation.reverse();
    if (!this.mounted || !slot.hiding) return;
    this.afterFrame(() => {
      if (!this.mounted || !slot.hiding) return;
      slot.entry = null;
      slot.hiding = false;
      this.notifyListeners();
      this.fillFromQueue();
    });
  }

  startDisplayTimer(index: number): void {
    const slot = this.slots[index]!;
    const entry = slot.entry;
    if (entry === null) return;
    slot.timer?.cancel();
    slot.timer = Timer.once(slotDisplayMs(entry.item.unitValue * entry.count), () => {
      slot.timer = null;
      void this.hideSlot(index);
    });
  }

  fillFromQueue(): void {
    while (this.queue.length > 0) {
      const next = this.queue[0]!;
      const merging = this.slots.findIndex((slot) => !slot.hiding && sameSource(slot.entry, next));
      const free = this.slots.findIndex((slot) => slot.entry === null);
      if (merging < 0 && free < 0) return;
      this.queue.shift();
      if (merging >= 0) this.mergeIntoSlot(merging, next);
      else void this.showInSlot(free, next);
    }
  }

  override dispose(): void {
    this.mounted = false;
    for (const slot of this.slots) slot.timer?.cancel();
    super.dispose();
  }
}
