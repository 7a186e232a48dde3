import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { readItems } from '@/model/read-items';
import { record } from '@/model/record';
import { isJsonMap } from '@/model/json';

/** The gift catalogue's categories; an unknown number reads as `standard`. */
export const GiftCategory = defineEnum('GiftCategory', [['special'], ['standard'], ['luxury'], ['event']]);
export type GiftCategory = MemberOf<typeof GiftCategory>;

/** Two marks a gift carries; a number that is neither fails the read. */
export const GiftMark = defineEnum('GiftMark', [['plain'], ['marked']]);
export type GiftMark = MemberOf<typeof GiftMark>;

/**
 * How an animation resource plays. The app cannot play numbers 4 to 6, and plays 7 and 8 by their
 * file like the named kinds; each of those groups reads as one member.
 */
export const AnimationKind = defineEnum('AnimationKind', [
  ['none'],
  ['svga'],
  ['video'],
  ['lottie'],
  ['unplayable', 4, [5, 6]],
  ['other', 7, [8]],
]);
export type AnimationKind = MemberOf<typeof AnimationKind>;

/** What a resource file is, by the suffix of its path. */
export const ResourceFileKind = defineEnum('ResourceFileKind', [['other'], ['svga'], ['video'], ['lottie']]);
export type ResourceFileKind = MemberOf<typeof ResourceFileKind>;

/** The part of a file text after this is a query, not the path. */
const QUERY_SEPARATOR = '?';
const SUFFIXES: readonly [string, ResourceFileKind][] = [
  ['.svga', ResourceFileKind.svga],
  ['.mp4', ResourceFileKind.video],
  ['.json', ResourceFileKind.lottie],
];

export function resourceFileKindOf(file: string): ResourceFileKind {
  const cut = file.indexOf(QUERY_SEPARATOR);
  const path = (cut < 0 ? file : file.slice(0, cut)).toLowerCase();
  return SUFFIXES.find(([suffix]) => path.endsWith(suffix))?.[1] ?? ResourceFileKind.other;
}

/** One file of an animation resource and its kind. */
export class ResourceFile extends record({
  file: field.text('file'),
  kind: field.oneOf(ResourceFileKind, 'fileKind', ResourceFileKind.other),
}) {
  /** The file of a text; none for an empty or absent text. */
  static ofText(text: unknown): ResourceFile | null {
    return typeof text === 'string' && text !== '' ? new ResourceFile({ file: text, kind: resourceFileKindOf(text) }) : null;
  }
}

export const GIFT_KEYS = Object.freeze({
  id: 'id',
  name: 'name',
  picture: ['icon', 'picture', 'image'],
  category: 'category',
  price: 'price',
  sort: 'sort',
  mark: 'mark',
  note: 'note',
  badge: 'badge',
  animation: 'animation',
  animationKind: 'kind',
  animationFile: 'file',
  limit: 'limit',
  hidden: 'hidden',
  link: 'link',
  extra: 'extra',
});
const K = GIFT_KEYS;

/** A gift's animation: how it plays and its file. */
export class GiftAnimationResource extends record({
  kind: field.oneOf(AnimationKind, K.animationKind, AnimationKind.none),
  file: field.custom({
    keys: K.animationFile,
    read: (raw) => ResourceFile.ofText(raw),
    write: (value) => value?.file ?? null,
    empty: null as ResourceFile | null,
  }),
}) {
  /** Whether the app can play this kind. */
  get playable(): boolean {
    return this.kind !== AnimationKind.unplayable;
  }
}

/** One price of a gift. */
export class GiftPrice extends record({ amount: field.int('amount') }) {}

/** One gift of the catalogue. */
export class GiftItem extends record({
  id: field.int(K.id).strict(),
  name: field.text(K.name).strict(),
  picture: field.text(K.picture).strict(),
  category: field.oneOf(GiftCategory, K.category, GiftCategory.standard),
  price: field.custom({
    keys: K.price,
    read: (raw) => new GiftPrice({ amount: typeof raw === 'number' && Number.isInteger(raw) ? raw : 0 }),
    write: (value) => value.amount,
    empty: new GiftPrice({ amount: 0 }),
  }),
  sort: field.int(K.sort).strict(),
  mark: field.oneOf(GiftMark, K.mark, GiftMark.plain).strict(),
  note: field.textOrNull(K.note),
  badge: field.textOrNull(K.badge),
  animation: field.custom({
    keys: K.animation,
    read: (raw) => (isJsonMap(raw) && ResourceFile.ofText(raw[K.animationFile]) ? GiftAnimationResource.fromJson(raw) : null),
    write: (value) => value?.toJson() ?? null,
    empty: null as GiftAnimationResource | null,
  }),
  limit: field.intOrNull(K.limit),
  hidden: field.flagOrNull(K.hidden),
  link: field.textOrNull(K.link),
  extra: field.textOrNull(K.extra),
}) {
  /** False for a gift whose animation is of a kind this app cannot play. */
  get hasPlayableAnimation(): boolean {
    return this.animation === null || this.animation.playable;
  }
}

/**
 * A tab of the gift panel; `special` (kind number 5) is the rooms' own tab. A tab lists the gifts
 * whose category has its number, and no category has the number of `noCategory`.
 */
export const GiftTabKind = defineEnum('GiftTabKind', [['all'], ['standard'], ['luxury'], ['event'], ['noCategory'], ['special']]);
export type GiftTabKind = MemberOf<typeof GiftTabKind>;

export class GiftTab extends record({
  kind: field.oneOf(GiftTabKind, 'kind', GiftTabKind.standard),
  name: field.text('name'),
}) {}

/** Reads the gift list; every gift must read, so a bad one fails the whole catalogue. */
export function readGiftList(value: unknown): GiftItem[] {
  return Array.isArray(value) ? (value as unknown[]).map((item) => GiftItem.fromJson(item)) : [];
}

/** Reads the tabs; an unreadable one is dropped. */
export function readGiftTabs(value: unknown): GiftTab[] {
  return readItems(value, (item) => GiftTab.fromJson(item), 'tabs');
}
