import { FeedItem } from '@/model/feed-item';
import { FeedMode, FeedSource } from '@/model/feed-source';
import { FeedItemLoader } from './feed-item-loader';

/** The argument keys of the feed pages. */
export const FEED_ROUTE_KEYS = Object.freeze({
  mode: 'mode',
  userNumber: 'userNumber',
  loader: 'loader',
  source: 'source',
  id: 'id',
  item: 'item',
  flowKey: 'flowKey',
  /** The item feed screen's section, its chip filter and the chip's label (the list's title). */
  section: 'section',
  filter: 'filter',
  title: 'title',
});
const K = FEED_ROUTE_KEYS;

export interface FeedGridArgs {
  readonly mode: FeedMode;
  readonly userNumber: number | null;
  readonly loader: FeedItemLoader | null;
  readonly filter: string | null;
  readonly title: string | null;
}

export interface FeedPagerArgs {
  readonly loader: FeedItemLoader | null;
  readonly source: FeedSource | null;
  readonly currentId: string | null;
  readonly currentItem: FeedItem | null;
  readonly flowKey: string | null;
}

export interface FeedItemArgs {
  readonly id: string | null;
  readonly item: FeedItem | null;
  readonly flowKey: string | null;
}

type Args = Readonly<Record<string, unknown>>;

const numberOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
};
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const instanceOf = <T>(cls: abstract new (...args: never[]) => T, value: unknown): T | null => (value instanceof cls ? (value) : null);

/** The featured section (number 2) lists the featured items; the others the latest. */
const modeOfSection = (section: number | null): number | null => (section === null ? null : section === 2 ? 2 : 0);

/**
 * The grid's arguments: its mode by code (or by the item feed screen's section; the first mode
 * when none matches), a user number, a loader to reuse, a category filter and a title.
 */
export function readFeedGridArgs(args: Args, search = ''): FeedGridArgs {
  const query = new URLSearchParams(search);
  return {
    mode: FeedMode.fromCode(numberOf(args[K.mode] ?? query.get(K.mode)) ?? modeOfSection(numberOf(args[K.section] ?? query.get(K.section))), FeedMode.latest),
    userNumber: numberOf(args[K.userNumber] ?? query.get(K.userNumber)),
    loader: instanceOf(FeedItemLoader, args[K.loader]),
    filter: textOf(args[K.filter]) ?? textOf(query.get(K.filter)),
    title: textOf(args[K.title]),
  };
}

/** The pager's arguments; the current item id may also come from the address after a reload. */
export function readFeedPagerArgs(args: Args, search = ''): FeedPagerArgs {
  const item = instanceOf(FeedItem, args[K.item]);
  return {
    loader: instanceOf(FeedItemLoader, args[K.loader]),
    source: instanceOf(FeedSource, args[K.source]),
    currentId: textOf(args[K.id]) ?? item?.id ?? textOf(new URLSearchParams(search).get(K.id)),
    currentItem: item,
    flowKey: textOf(args[K.flowKey]),
  };
}

/** The item page's arguments: the item's id (or the item) and the flow key. */
export function readFeedItemArgs(args: Args, search = ''): FeedItemArgs {
  const item = instanceOf(FeedItem, args[K.item]);
  return {
    id: textOf(args[K.id]) ?? item?.id ?? textOf(new URLSearchParams(search).get(K.id)),
    item,
    flowKey: textOf(args[K.flowKey]),
  };
}
