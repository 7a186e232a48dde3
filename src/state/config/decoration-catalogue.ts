import type { CatalogItem, MediaRef, ResourceCatalog } from './resource-catalog';

/** A decoration's looping animation: the file's address and its type (the file's suffix). */
export interface DecorationAnimation {
  readonly source: string;
  readonly type: string;
}

/**
 * One avatar decoration of the catalogue: a picture of a size, or a looping animation.
 *
 * @remarks Read from the resource catalogue's kind-three list: its first kind is the status, its
 * second the decoration kind, its checked integer the id, `a` and `b` the size, its text the
 * animation file (when it has a suffix) and its media the picture.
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

const codeOf = (value: unknown): number => (typeof value === 'object' && value !== null && 'code' in value ? Number((value).code) : 0);
const intOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function entryOf(item: CatalogItem): DecorationEntry {
  const media = item.field('media') as MediaRef | null;
  return Object.freeze({
    status: codeOf(item.field('first')),
    kind: codeOf(item.field('second')),
    picturePath: media?.path ?? '',
    animation: decorationAnimationOf(item.field('text') as string | null),
    width: intOf(item.field('a')),
    height: intOf(item.field('b')),
    id: intOf(item.field('code')),
    flag: item.field('flag') === true,
  });
}

const made = new WeakMap<ResourceCatalog, DecorationCatalogue>();

/** The catalogue's decorations; made once per catalogue, so a rebuild sees the same entries. */
export function decorationCatalogueOf(catalog: ResourceCatalog): DecorationCatalogue {
  let catalogue = made.get(catalog);
  if (!catalogue) {
    catalogue = Object.freeze({ entries: Object.freeze(catalog.kindThree.map(entryOf)) });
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
