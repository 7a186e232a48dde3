/*
 * Feeds one list of inputs to a table of readers and compares everything that comes out with a
 * stored snapshot. For each pair, outcome calls the reader and passes the result to shown, which
 * reduces it to its text and JSON forms; a thrown error becomes an entry too, so strict readers
 * need no separate tests. The results of one reader form one snapshot, keyed by input name. The
 * input objects are shared by all the tests, so a reader that changed the map it was given would
 * alter what later readers see.
 */
import { describe, expect, it } from 'vitest';
import { AccountSummary } from '@/model/account-summary';
import { AvatarOption } from '@/model/avatar-option';
import { BannerRecord } from '@/model/banner-record';
import { routeArgsOneFromJson } from '@/model/collection-card';
import { CollectionEntry } from '@/model/collection-entry';
import { CollectionRecord } from '@/model/collection-record';
import { readCollectionWatch } from '@/model/collection-watch-record';
import { FeedItem } from '@/model/feed-item';
import { readCountedItem, readPricedItem } from '@/model/item-record';
import { ListedProfile } from '@/model/listed-profile';
import { ListedUploadItem, readListedUploadItems } from '@/model/listed-upload-item';
import { messageFromRealtimeData } from '@/model/message-from-realtime-data';
import { messageFromRow } from '@/store/database/message-row';
import { OpaqueRecord } from '@/model/opaque-record';
import { ownCollectionFromRouteArg } from '@/model/own-collection-record';
import { ProfileRecord } from '@/model/profile-record';
import { RoomEntry } from '@/model/room-entry';
import { RoomViewerState } from '@/model/room-viewer-state';
import { RtcCredentials } from '@/model/rtc-credentials';
import { SelectionFilter } from '@/model/selection-filter';
import { UploadCredentials } from '@/model/upload-credentials';
import { uploadTaskFromMap } from '@/model/upload-task-record';
import { UploadTicket } from '@/model/upload-ticket';
import { VideoRecord } from '@/model/video-record';
import { readEventTextTriple, readRoomMember, readRoomMessage } from '@/state/room/room-records';

/**
 * What each reader makes of a fixed set of answers, kept as a snapshot: a change in what a
 * record reads (a value, a field order, a masked field, an error key) shows as a diff.
 */

const ticket = { region: 'r', endpoint: 'e', bucket: 'b', callbackUrl: 'cb', keyPrefix: 'p/', objectName: 'o', callbackText: 'ct', vendor: 'ali', baseUrl: 'bu' };

/** Keys of every record with usable values. */
const rich = {
  userId: 'u1', uid: 'u1', id: 7, imId: 'im', name: 'Ann', nickname: 'Nick', avatar: 'a.png', followed: true, fansCount: '12',
  gender: 1, level: 3, tier: 2, rank: 1, badge: 'b', style: 4, decorations: [1, '2', 2.5], badges: ['x', 1], lat: 1.5, lng: 2.5,
  summary: { sumA: 1, summaryB: '2' }, vip: { n: 1 }, value22: [1], birthday: '2000-01-01', channel: 'ch#1',
  title: 'T', image: 'i', link: 'l', sort: '5', itemId: '9', flag: true, flags: [{ itemId: '1', flag: true }, { itemId: 2 }, 5],
  owner: { userId: 'o' }, cover: 'c', count: '3', profile: { userId: 'p' }, status: 7, showLevel: true, url: 'u', duration: 12,
  state: 1, published: true, items: [{ id: 1 }, { id: 'x' }, null], reviewStatus: 1,
  icon: 'ic', type: 24, amount: 5, note: 'n', extra: { e: 1 }, expireAt: 1_700_000_000,
  number: 2, free: true, unlocked: false, isNew: true, price: 3,
  collectionId: 'c1', intro: 'in', entries: [{ number: 1 }, { number: '2' }, 'x'], finished: true, owned: false, entryCount: 4,
  confirmed: true, singlePrice: 1, allPrice: 2, extraPrice: 3, pageArgs: { p: 1 }, currentNumber: 1,
  lastNumber: 3, lastTime: 1700, finishedNumber: 2, finishedTime: 1800,
  lowerOn: false, gatedOn: true, twoWay: 1, upperOn: false,
  appId: 'a', channelId: 'chan', rtcToken: 'tok', rtcUid: 1, expiresAt: 2,
  accessKeyId: 'k', accessKeySecret: 's', expiration: '123', securityToken: 'st',
  ...ticket,
  ownerId: 'ow', mainPath: '/m', secondFileName: 's2', text: 'hello', mainTicket: ticket, mainResult: 'r1',
  label: 'lb', tags: ['t1'], poster: { picture: 'pp' }, kind: 2,
  roomId: 5, host: { userId: 'h' }, videoKey: 'vk', requiredLevel: 2,
  mid: 3, toUid: 'me', toName: 'Me', badgeText: '0', badgeList: [{ type: 1, value: 7 }], roleCode: 3, order: { value: 6 }, counter: '2',
  notice: 'no', msgId: '11', localId: 'l1', from: 'me', to: 'p', content: { t: 1 }, seq: 4, time: 1_700_000_000,
};

/** The same keys with texts, numbers and truth values swapped around. */
const twisted = Object.fromEntries(
  Object.entries(rich).map(([k, v]) => [k, typeof v === 'number' ? String(v) : typeof v === 'string' ? (/^\d+$/.test(v) ? Number(v) : v.length) : v]),
);

/**
 * Flags are stored as 1 and 0 and the status by its name, as a table row holds them. The sender
 * equals the owner, which agrees with outgoing being 1.
 */
const row = {
  row_id: 3, owner_key: 'me', conversation_key: 'c', local_id: 'l', server_id: 9, sender_key: 'me', peer_key: 'p', kind: 1,
  second_number: 2, content: 'x', send_time: 5, outgoing: 1, is_read: 0, status: 'failed', error_text: 'e', time_ms: 6,
};

/**
 * The names become keys of the snapshot, so they must stay unique: of two equal names only the
 * later result would be kept. In the twisted map, level 3 becomes '3', itemId '9' becomes 9 and
 * name 'Ann' becomes its length 3, while truth values, lists and maps stay as they were. The rich
 * map appears both as an object and as text, so the two ways of reading can be compared.
 */
const inputs: { name: string; value: unknown }[] = [
  { name: 'null', value: null },
  { name: 'a number', value: 12 },
  { name: 'a list', value: [1, { id: 2 }] },
  { name: 'broken JSON text', value: '{"id":' },
  { name: 'an empty map', value: {} },
  { name: 'a rich map', value: rich },
  { name: 'the rich map as text', value: JSON.stringify(rich) },
  { name: 'a twisted map', value: twisted },
  { name: 'a table row', value: row },
  { name: 'a system line', value: { uid: 'S', text: 'a[[x]]b', mid: 1 } },
  { name: 'a second sender line', value: { uid: 'O', text: 't', level: 0, tier: 0 } },
  {
    name: 'a member with second keys and loose values',
    value: { uid: 'u', sid: null, imId: 'i', mid: 2, extraNo: '12', counter: 'x', fixedLabel: true, bl: 4, roleKind: 'text', roleValue: 9, badgeList: [{ type: '1', value: '8' }, 3], order: [1], toUid: 5, text: 'x' },
  },
  { name: 'a member with a text level', value: { uid: 'u', level: '3' } },
];

/**
 * The keys are the test names, and snapshots are stored under those names; renaming one separates
 * it from its stored result. Entries without an arrow pass the reader function directly.
 */
const readers: Record<string, (value: unknown) => unknown> = {
  ProfileRecord: (v) => ProfileRecord.fromJson(v),
  AccountSummary: (v) => AccountSummary.fromJson(v),
  BannerRecord: (v) => BannerRecord.fromJson(v),
  FeedItem: (v) => FeedItem.fromJson(v),
  ListedProfile: (v) => ListedProfile.fromJson(v),
  ListedUploadItem: (v) => ListedUploadItem.fromJson(v),
  readListedUploadItems,
  AvatarOption: (v) => AvatarOption.fromJson(v),
  OpaqueRecord: (v) => OpaqueRecord.fromJson(v),
  readPricedItem,
  readCountedItem,
  CollectionEntry: (v) => CollectionEntry.fromJson(v),
  CollectionRecord: (v) => CollectionRecord.fromJson(v),
  CollectionWatchRecord: readCollectionWatch,
  SelectionFilter: (v) => SelectionFilter.fromJson(v),
  RoomViewerState: (v) => RoomViewerState.fromJson(v),
  // This reader throws on inputs lacking a required field, and the snapshot then holds the error
  // text with its key.
  RtcCredentials: (v) => RtcCredentials.fromJson(v),
  UploadCredentials: (v) => UploadCredentials.fromJson(v),
  UploadTicket: (v) => UploadTicket.fromJson(v),
  uploadTaskFromMap,
  routeArgsOneFromJson: (v) => routeArgsOneFromJson(v),
  ownCollectionFromRouteArg: (v) => ownCollectionFromRouteArg(v),
  RoomEntry: (v) => RoomEntry.fromJson(v),
  VideoRecord: (v) => VideoRecord.fromJson(v),
  readRoomMember,
  readRoomMessage,
  readEventTextTriple,
  // Values that are not objects are replaced by an empty row, so null, the number and both JSON
  // texts give the same result as the empty map. The list passes the check and is read as it is.
  messageFromRow: (v) => messageFromRow(typeof v === 'object' && v !== null ? (v as Record<string, string>) : {}),
  // The second argument 'me' matches from and toUid in the rich map, so that input covers a
  // message whose from is this id.
  messageFromRealtimeData: (v) => messageFromRealtimeData(typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}, 'me'),
};

/**
 * Lists are handled element by element, and null and plain values are returned unchanged, so a
 * list reader's result shows one entry per record.
 */
function shown(result: unknown): unknown {
  if (Array.isArray(result)) return (result as unknown[]).map(shown);
  if (result === null || typeof result !== 'object') return result;
  const writer = result as { toJson?: () => unknown };
  // A record without a toJson method gets json undefined and is still covered by its text. Both
  // forms are kept because a text may mask a field that the JSON writes out.
  return { text: (result as { toString(): string }).toString(), json: typeof writer.toJson === 'function' ? writer.toJson() : undefined };
}

function outcome(read: (value: unknown) => unknown, value: unknown): unknown {
  try {
    // shown is called inside the try, so an error from a record's toString or toJson is also
    // recorded instead of ending the test at that input.
    return shown(read(value));
  } catch (error) {
    // RecordFormatError sets its own name, so its entry starts with that name, followed by the
    // message with key and found type. Rewording the message therefore changes the snapshots.
    return { throws: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

describe('what each reader reads', () => {
  it.each(Object.entries(readers))('%s', (_name, read) => {
    // Collecting the inputs into one object gives each reader a single snapshot, where a
    // difference stands under the name of the input that caused it.
    expect(Object.fromEntries(inputs.map(({ name, value }) => [name, outcome(read, value)]))).toMatchSnapshot();
  });
});
