/** What the backdrop carousel does with pictures: load one fully, warm one up, tell its view. */
export interface BackdropLoads {
  /** Resolves once the picture can be drawn; rejects when it cannot be loaded. */
  load(address: string): Promise<void>;
  /** Starts fetching a picture that may be shown next; never fails. */
  preload(address: string): void;
  attached(): boolean;
  /** The picture that became the shown one. */
  shown(address: string): void;
}

/** The backdrop carousel's picture state: the list, the index, the shown picture and the load number. */
export class BackdropCarouselState {
  index = 0;
  shownAddress: string | null;
  /** Rises with every picture load started; only the newest load may change the shown picture. */
  loadNumber = 0;

  constructor(
    readonly pictures: readonly string[],
    readonly loads: BackdropLoads,
  ) {
    this.shownAddress = pictures[0] ?? null;
  }
}

/**
 * Moves the backdrop to page `index`: an index outside the list is ignored; otherwise the
 * neighbours are warmed up (two pictures or more) and, when the picture differs from the one
 * shown, it is loaded and shown only if no newer load started and the view is still there.
 * A picture that fails to load never replaces the shown one.
 */
export async function selectBackdropPage(state: BackdropCarouselState, index: number): Promise<void> {
  const { pictures, loads } = state;
  if (!Number.isInteger(index) || index < 0 || index >= pictures.length) return;
  state.index = index;
  const count = pictures.length;
  if (count >= 2) {
    loads.preload(pictures[(index + 1) % count]!);
    loads.preload(pictures[(index - 1 + count) % count]!);
  }
  const address = pictures[index]!;
  if (address === state.shownAddress) return;
  const number = ++state.loadNumber;
  try {
    await loads.load(address);
  } catch {
    return;
  }
  if (number !== state.loadNumber || !loads.attached()) return;
  state.shownAddress = address;
  loads.shown(address);
}
