import type { CatalogItem, MediaRef, ResourceCatalog } from './resource-catalog';

/** A catalogue badge: a picture, or an animated picture when it has one. */
export interface CatalogueBadge {
  readonly id: number;
  readonly picturePath: string;
  readonly animatedSource: string | null;
}

/** The look of a user tag: its icon, one or two gradient colours and a border colour. */
export interface TagStyle {
  readonly id: number;
  readonly iconPath: string;
  readonly iconType: string;
  readonly colours: readonly string[];
  readonly borderColour: string;
}

/**
 * The badges and tag styles of the resource catalogue.
 *
 * @remarks Badges are the kind-eight list (number = id, media = picture, text = animated file);
 * tag styles the kind-ten list (number = id, text = icon, value = icon type, texts = colours,
 * second text = border colour).
 */
export interface StyleCatalogue {
  readonly badges: readonly CatalogueBadge[];
  readonly tagStyles: readonly TagStyle[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const int = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function badgeOf(item: CatalogItem): CatalogueBadge {
  const media = item.field('media') as MediaRef | null;
  const animated = text(item.field('text'));
  return Object.freeze({ id: int(item.field('number')), picturePath: media?.path ?? '', animatedSource: animated === '' ? null : animated });
}

function tagStyleOf(item: CatalogItem): TagStyle {
  const colours = item.field('texts');
  return Object.freeze({
    id: int(item.field('number')),
    iconPath: text(item.field('text')),
    iconType: text(item.field('value')),
    colours: Object.freeze(Array.isArray(colours) ? colours.filter((c): c is string => typeof c === 'string') : []),
    borderColour: text(item.field('text2')),
  });
}

const made = new WeakMap<ResourceCatalog, StyleCatalogue>();

/** The catalogue's styles; made once per catalogue. */
export function styleCatalogueOf(catalog: ResourceCatalog): StyleCatalogue {
  let styles = made.get(catalog);
  if (!styles) {
    styles = Object.freeze({ badges: Object.freeze(catalog.kindEight.map(badgeOf)), tagStyles: Object.freeze(catalog.kindTen.map(tagStyleOf)) });
    made.set(catalog, styles);
  }
  return styles;
}

/** The first tag style of that id, or none. */
export function findTagStyle(styles: StyleCatalogue, id: number): TagStyle | null {
  return styles.tagStyles.find((style) => style.id === id) ?? null;
}

/** The first badge of that id, or none. */
export function findCatalogueBadge(styles: StyleCatalogue, id: number): CatalogueBadge | null {
  return styles.badges.find((badge) => badge.id === id) ?? null;
}
