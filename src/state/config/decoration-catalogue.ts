import type { CatalogDecoration, ResourceCatalog } from './resource-catalog';

/** A decoration's looping animation: the file's address and its type (the file's suffix). */
export interface DecorationAnimation {
  readonly source: string;
  readonly type: string;
}

/**
 * One avatar decoration of the catalogue: a picture of a size, or a looping animation.
 *
 * @remarks Read from the catalogue's decorations: the animation file counts only when it has a
 * suffix, and a missing size is 0.
 */
export interface DecorationEntry {
  readonly status: number;
  readonly kind: number;
  readonly picturePath: string;
  readonly animation: DecorationAnimation | null;
  readonly width: number;
  readonly height: number;
  readonly id: number;
  readonly flag: boolean;
}

export interface DecorationCatalogue {
  readonly entries: readonly DecorationEntry[];
}

const SUFFIX = /\.([a-z0-9]{1,8})$/i;

/** The text as an animation file: only a path with a suffix names one. */
export function decorationAnimationOf(text: string | null): DecorationAnimation | null {
  if (!text) return null;
  const match = SUFFIX.exec(text);
  return match?.[1] ? Object.freeze({ source: text, type: match[1].toLowerCase() }) : null;
}

function entryOf(item: CatalogDecoration): DecorationEntry {
  return Object.freeze({
    status: item.status,
    kind: item.kind,
    picturePath: item.picture?.path ?? '',
    animation: decorationAnimationOf(item.animationFile),
    width: item.width ?? 0,
    height: item.height ?? 0,
    id: item.id,
    flag: item.flag === true,
  });
}

const made = new WeakMap<ResourceCatalog, DecorationCatalogue>();

/** The catalogue's decorations; made once per catalogue, so a rebuild sees the same entries. */
export function decorationCatalogueOf(catalog: ResourceCatalog): DecorationCatalogue {
  let catalogue = made.get(catalog);
  if (!catalogue) {
    catalogue = Object.freeze({ entries: Object.freeze(catalog.decorations.map(entryOf)) });
    made.set(catalog, catalogue);
  }
  return catalogue;
}

/** Only entries of this status are offered. */
export const DECORATION_LIVE_STATUS = 1;

/**
 * The first live entry of that kind and id (with its flag on when required), when it can be drawn:
 * it has an animation, or a picture of a size that is not zero. None without an id above 0 or a catalogue.
 */
export function findDecoration(catalogue: DecorationCatalogue | null, kind: number, id: number | null | undefined, flagRequired = false): DecorationEntry | null {
  if (id === null || id === undefined || !(id > 0) || !catalogue) return null;
  const entry = catalogue.entries.find((e) => e.status === DECORATION_LIVE_STATUS && e.kind === kind && e.id === id && (!flagRequired || e.flag));
  if (!entry) return null;
  if (entry.animation) return entry;
  return entry.picturePath !== '' && Math.abs(entry.width) >= 1e-10 && Math.abs(entry.height) >= 1e-10 ? entry : null;
}
