import type { CatalogBadge, CatalogTagStyle, ResourceCatalog } from './resource-catalog';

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
 */
export interface StyleCatalogue {
  readonly badges: readonly CatalogueBadge[];
  readonly tagStyles: readonly TagStyle[];
}

function badgeOf(item: CatalogBadge): CatalogueBadge {
  return Object.freeze({ id: item.id, picturePath: item.picture?.path ?? '', animatedSource: item.animatedFile || null });
}

function tagStyleOf(item: CatalogTagStyle): TagStyle {
  return Object.freeze({ id: item.id, iconPath: item.icon, iconType: item.iconType, colours: item.colours, borderColour: item.borderColour });
}

const made = new WeakMap<ResourceCatalog, StyleCatalogue>();

/** The catalogue's styles; made once per catalogue. */
export function styleCatalogueOf(catalog: ResourceCatalog): StyleCatalogue {
  let styles = made.get(catalog);
  if (!styles) {
    styles = Object.freeze({ badges: Object.freeze(catalog.badges.map(badgeOf)), tagStyles: Object.freeze(catalog.tagStyles.map(tagStyleOf)) });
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
