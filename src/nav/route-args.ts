import { ChatPeerRef } from '@/model/chat-peer-ref';
import { asJsonMap } from '@/model/json';
import { PageId, pageIdName } from './page-id';

/** The argument map of a navigation: fixed text keys, values of any kind. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The fixed argument keys the route readers know. */
export const RouteArgKey = Object.freeze({
  id: 'id',
  number: 'number',
  record: 'record',
  list: 'list',
  flowKey: 'flowKey',
  collectionId: 'collectionId',
  collectionLevel: 'collectionLevel',
  videoFile: 'videoFile',
  durationSeconds: 'durationSeconds',
  first: 'first',
  second: 'second',
  roomId: 'roomId',
  text: 'text',
  entrySource: 'entrySource',
  address: 'address',
  userId: 'userId',
  peer: 'peer',
  origin: 'origin',
  embedded: 'embedded',
  /** Web page: the address, the account flag and the opener's callbacks. */
  url: 'url',
  // The key text is what openers send; only the code name says what it does.
  passSessionCredential: 'passAccountSecondField',
  onTitle: 'onTitle',
  onAppLink: 'onAppLink',
  onClose: 'onClose',
  onPageEvent: 'onPageEvent',
  /** Web page: false shows the page without its title bar. */
  titleBar: 'titleBar',
});

/** A route was opened with an argument it cannot use; shown as that route's error page. */
export class RouteArgumentError extends Error {
  constructor(
    readonly pageId: PageId,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${pageIdName(pageId)} needs ${expected} under "${key}"`);
    this.name = 'RouteArgumentError';
  }
}

class Reader {
  constructor(
    private readonly pageId: PageId,
    private readonly args: RouteArgs,
  ) {}

  text(key: string): string {
    const value = this.args[key];
    if (typeof value !== 'string') throw new RouteArgumentError(this.pageId, key, 'a text');
    return value;
  }

  optionalText(key: string): string | undefined {
    return this.args[key] === undefined || this.args[key] === null ? undefined : this.text(key);
  }

  /** A whole number, given as one or as its digits (an argument read back from the address). */
  int(key: string): number {
    const raw = this.args[key];
    const value = typeof raw === 'string' && INTEGER_TEXT.test(raw) ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new RouteArgumentError(this.pageId, key, 'a whole number');
    return value;
  }

  /** A flag: true only when given as true (or as "true" in the address). */
  flag(key: string): boolean {
    const value = this.args[key];
    return value === true || value === 'true';
  }

  blob(key: string): Blob {
    const value = this.args[key];
    if (!(value instanceof Blob)) throw new RouteArgumentError(this.pageId, key, 'a file');
    return value;
  }

  optional(key: string): unknown {
    return this.args[key] ?? undefined;
  }
}

export type OwnVideoListArgs = { collectionId: string; collectionLevel: number };
export type VideoCoverArgs = { videoFile: Blob; durationSeconds: number };
/** The details page shows none of its route's texts. */
export type DetailsArgs = Record<string, never>;
export type RoomEntryArgs = { roomId: number; record: unknown; entrySource: number; flowKey: string | undefined; displayValue: unknown };
export type CallArgs = { roomId: number; text: string; entrySource: string; record: unknown };
/**
 * What the opener of the in-app web page gives it; `address` is the same address as `url`.
 * Both are null when the map has none (a page reloaded from its location reads it there).
 */
export type WebPageArgs = {
  url: URL | null;
  address: URL | null;
  passSessionCredential: boolean;
  /** The title bar with its back button; on unless the opener turns it off. */
  titleBar: boolean;
  onTitle?: (title: string) => void;
  onAppLink?: (link: string) => void;
  onClose?: () => void;
  onPageEvent?: (event: Readonly<Record<string, never>>) => void;
};
/** The opener's optional text, which the web target page passes on in its address. */
export type WebTargetArgs = { text: string | null };
export type RoomPagerArgs = { id: string; number: number | undefined; record: unknown; list: unknown; flowKey: string | undefined };
export type UserProfileArgs = { userId: string; record: unknown };
export type PrivateChatArgs = { peer: ChatPeerRef; origin: string | undefined; embedded: boolean };

/** What each page's reader gives its page; pages without a reader get the map as it came. */
export interface PageArgMap {
  [PageId.roomPager]: RoomPagerArgs;
  [PageId.ownVideoList]: OwnVideoListArgs;
  [PageId.videoCoverChooser]: VideoCoverArgs;
  [PageId.userProfile]: UserProfileArgs;
  [PageId.privateChat]: PrivateChatArgs;
  [PageId.details]: DetailsArgs;
  [PageId.roomEntry]: RoomEntryArgs;
  [PageId.rtcRoom]: CallArgs;
  [PageId.webPage]: WebPageArgs;
  [PageId.webTarget]: WebTargetArgs;
}

export type PageArgsOf<P extends PageId> = P extends keyof PageArgMap ? PageArgMap[P] : RouteArgs;

const K = RouteArgKey;
const INTEGER_TEXT = /^-?\d{1,15}$/;
const ENTRY_SOURCES = 4;

const READERS: { [P in keyof PageArgMap]: (r: Reader, args: RouteArgs) => PageArgMap[P] } = {
  // Without an id (a reload), the pager reads the room from its address.
  [PageId.roomPager]: (r) => ({
    id: r.optionalText(K.id) ?? '',
    number: r.optional(K.number) === undefined ? undefined : r.int(K.number),
    record: r.optional(K.record),
    list: r.optional(K.list),
    flowKey: r.optionalText(K.flowKey),
  }),
  [PageId.ownVideoList]: (r) => ({ collectionId: r.text(K.collectionId), collectionLevel: r.int(K.collectionLevel) }),
  [PageId.videoCoverChooser]: (r) => ({ videoFile: r.blob(K.videoFile), durationSeconds: r.int(K.durationSeconds) }),
  [PageId.userProfile]: (r) => ({ userId: r.text(K.userId), record: r.optional(K.record) }),
  // The peer as a reference, or its messaging id as a text (a link or an address bar).
  [PageId.privateChat]: (r, args) => {
    const peer = args[K.peer];
    const ref = peer instanceof ChatPeerRef ? peer : new ChatPeerRef({ peerKey: r.text(K.peer) });
    if (ref.peerKey === '') throw new RouteArgumentError(PageId.privateChat, K.peer, 'a peer');
    return { peer: ref, origin: r.optionalText(K.origin), embedded: r.flag(K.embedded) };
  },
  // The page shows neither text, but its route still needs both.
  [PageId.details]: (r) => {
    r.text(K.first);
    r.text(K.second);
    return {};
  },
  [PageId.roomEntry]: (r) => {
    const entrySource = r.int(K.entrySource);
    if (entrySource < 0 || entrySource >= ENTRY_SOURCES) throw new RouteArgumentError(PageId.roomEntry, K.entrySource, 'an entry source 0–3');
    return { roomId: r.int(K.roomId), record: r.optional(K.record), entrySource, flowKey: r.optionalText(K.flowKey), displayValue: r.optional(K.text) };
  },
  // This page may be handed a JSON text of its map as well as the map itself.
  [PageId.rtcRoom]: (_r, args) => {
    const map = new Reader(PageId.rtcRoom, asJsonMap(args));
    return { roomId: map.int(K.roomId), text: map.text(K.text), entrySource: map.text(K.entrySource), record: map.optional(K.record) };
  },
  // The map may come as a JSON text as well; anything but a text under the key is no text.
  [PageId.webTarget]: (_r, args) => {
    const text = asJsonMap(args)[K.text];
    return { text: typeof text === 'string' ? text : null };
  },
  [PageId.webPage]: (r) => {
    const given = r.optional(K.url) ?? r.optional(K.address);
    const address = given === undefined ? null : parseAddress(given);
    if (given !== undefined && !address) throw new RouteArgumentError(PageId.webPage, K.address, 'an http or https address');
    return {
      url: address,
      address,
      passSessionCredential: r.flag(K.passSessionCredential),
      titleBar: r.optional(K.titleBar) !== false && r.optional(K.titleBar) !== 'false',
      ...callbackArg<WebPageArgs['onTitle']>(r, K.onTitle),
      ...callbackArg<WebPageArgs['onAppLink']>(r, K.onAppLink),
      ...callbackArg<WebPageArgs['onClose']>(r, K.onClose),
      ...callbackArg<WebPageArgs['onPageEvent']>(r, K.onPageEvent),
    };
  },
};

/** An optional callback of the map, under its own key; anything else than a function is a wrong argument. */
function callbackArg<F>(r: Reader, key: string): Record<string, F> {
  const value = r.optional(key);
  if (value === undefined) return {};
  if (typeof value !== 'function') throw new RouteArgumentError(PageId.webPage, key, 'a function');
  return { [key]: value as F };
}

function parseAddress(value: unknown): URL | null {
  try {
    const url = value instanceof URL ? value : typeof value === 'string' ? new URL(value) : null;
    return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url : null;
  } catch {
    return null;
  }
}

/** Reads a page's typed arguments; throws `RouteArgumentError` on a missing or mistyped one. */
export function readPageArgs<P extends PageId>(pageId: P, args: RouteArgs): PageArgsOf<P> {
  const reader = (READERS as Partial<Record<PageId, (r: Reader, args: RouteArgs) => unknown>>)[pageId];
  return (reader ? reader(new Reader(pageId, args), args) : args) as PageArgsOf<P>;
}

/**
 * The part of a page's arguments that its address carries, as a query string ("" when none):
 * texts, numbers, flags, web addresses and chat peers. Records, lists, files and callbacks stay
 * in memory only; a page opened from its address loads what they held by id.
 */
export function addressSearchOf(args: RouteArgs): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(args)) {
    const text = addressFormOf(value);
    if (text !== null) query.set(key, text);
  }
  const search = query.toString();
  return search === '' ? '' : `?${search}`;
}

function addressFormOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (value instanceof URL) return value.href;
  if (value instanceof ChatPeerRef) return value.peerKey;
  return null;
}

const FROM_ADDRESS = Symbol('fromAddress');

/** The arguments an address carries (all as texts; the readers take digits for numbers). */
export function argsOfAddress(search: string): RouteArgs {
  const args = Object.fromEntries(new URLSearchParams(search));
  Object.defineProperty(args, FROM_ADDRESS, { value: true });
  return args;
}

/** Arguments read from an address: anyone may have written them, so a page trusts them less than an opener's. */
export function cameFromAddress(args: RouteArgs): boolean {
  return (args as { [FROM_ADDRESS]?: boolean })[FROM_ADDRESS] === true;
}
