/*
 * Checks that records survive writing and reading, and that their written form still matches
 * stored fixtures. The cases table drives both halves: the first calls each case's again function
 * and compares the result by equals and hashCode. The second finds the fixture by the case name,
 * compares it with what writtenBy gives, and reads it back through readerOf. A new case therefore
 * needs a fixture under exactly its name and, unless it is a profile or a selection filter, an
 * entry in readerOf.
 */
import { describe, expect, it } from 'vitest';
import written from './record-json-fixtures.json';
import { AccountSummary } from '@/model/account-summary';
import { BannerRecord } from '@/model/banner-record';
import { ChatMessage } from '@/model/chat-message';
import { CollectionCard, routeArgsOneFromJson, routeArgsOneToJson } from '@/model/collection-card';
import { CollectionEntry } from '@/model/collection-entry';
import { CollectionRecord } from '@/model/collection-record';
import { CollectionWatchRecord } from '@/model/collection-watch-record';
import { FeedItem } from '@/model/feed-item';
import { ItemKind } from '@/model/item-kind';
import { ItemRecord, readCountedItem, readPricedItem } from '@/model/item-record';
import { ListedProfile, ListedStatus } from '@/model/listed-profile';
import { ListedUploadItem, listedUploadItemsToJson, readListedUploadItems } from '@/model/listed-upload-item';
import { messageFromRow, messageToRow } from '@/store/database/message-row';
import { MessageStatus } from '@/model/message-status';
import { OpaqueRecord } from '@/model/opaque-record';
import { OwnCollectionRecord, ownCollectionFromRouteArg, ownCollectionToRouteArg } from '@/model/own-collection-record';
import { ProfileRecord } from '@/model/profile-record';
import { RoomEntry } from '@/model/room-entry';
import { RoomViewerState } from '@/model/room-viewer-state';
import { SelectionFilter, RoomListChoice, WatchKind } from '@/model/selection-filter';
import { StorageVendor, UploadTicket } from '@/model/upload-ticket';
import { UploadTaskRecord, uploadTaskFromMap, uploadTaskToMap } from '@/model/upload-task-record';
import { UserGender } from '@/model/user-gender';
import { AvatarOption } from '@/model/avatar-option';
import { VideoRecord } from '@/model/video-record';

/** Every field set, so a field the writer forgets or the reader misreads shows. */
const fullProfile = new ProfileRecord({
  id: 'u1',
  secondaryText: 'im-1',
  picture: 'a/1.png',
  displayName: 'Ann',
  membership: { number: 3 },
  markLevel: 1,
  level: 12,
  followed: true,
  followerCount: 40,
  gender: UserGender.female,
  tier: 2,
  rank: 5,
  extraNumber: 6,
  badge: 'b.png',
  styleNumber: 7,
  priorityFlag: false,
  showsIconBadge: true,
  fixedLabel: 'L',
  nameHidden: false,
  nameItemId: 9,
  badgeInfo: { k: 'v' },
  displayFlag: true,
  signature: 'hi',
  conversationId: 'c1',
  reminderSuppressed: true,
  birthDate: '2000-01-02',
  valueNumber: 10,
  gradeNumber: 11,
  accountSummary: new AccountSummary({ linkedItemId: 1, badgeId: 2 }),
  iconFlag: false,
  detailText: 'd',
  shortLabel: 's',
  decorationNumbers: [1, 2],
  linkNumber: 13,
  latitude: 1.5,
  longitude: -2.25,
  badges: ['x', 'y'],
  tagFlag: true,
  visitorCount: 14,
  likeCount: 15,
  realtimeChannel: 'ch#1',
});

/**
 * Two fields are null on purpose, so the writer and reader must agree on how an absent value is
 * stored. The upload task case below reuses this ticket as its nested record.
 */
const ticket = new UploadTicket({
  region: null,
  endpoint: 'oss.example',
  bucket: 'b',
  callbackAddress: 'https://cb.example/x',
  keyPrefix: 'p/',
  objectName: 'o.mp4',
  callbackText: 'cb',
  vendor: StorageVendor.ali,
  baseAddress: null,
});

/**
 * The server id is text because 9007199254740993 is 2 ** 53 + 1, which a number cannot hold: it
 * would round to ...992. Sent time is in seconds and local time in milliseconds, so mixing the two
 * up changes the values.
 */
const message = new ChatMessage({
  localId: 'l1',
  peerId: 'p1',
  ownerKey: 'me',
  conversationId: 'p1-b',
  kindCode: 1,
  sequence: -1000,
  content: '{"text":"hi"}',
  sentAt: 1_700_000_000,
  outgoing: true,
  read: true,
  status: MessageStatus.failed,
  localTime: 1_700_000_000_123,
  statusNote: 'blocked word',
  rowId: 7,
  serverId: '9007199254740993',
});

/**
 * again is a function so that the reading happens inside the test: a reader that throws then fails
 * its own case rather than the loading of the whole table. It may give null because some readers
 * do.
 */
interface Case {
  name: string;
  record: { equals(o: unknown): boolean; hashCode(): number; toString(): string };
  again: () => { equals(o: unknown): boolean; hashCode(): number } | null;
}

/**
 * Mapping over a one-element list gives the record a name, so that record and again use the same
 * instance. The item record yields two cases, since two readers accept its JSON. The empty profile
 * is compared with what {} reads as, so the constructor's defaults and the reader's defaults must
 * agree. The upload task goes through JSON text and back, so its map may hold only what JSON can
 * carry.
 */
const cases: Case[] = [
  { name: 'ProfileRecord', record: fullProfile, again: () => ProfileRecord.fromJson(fullProfile.toJson()) },
  {
    name: 'ProfileRecord through JSON text',
    record: fullProfile,
    // The same reader has to accept JSON text as well as the map.
    again: () => ProfileRecord.fromJson(JSON.stringify(fullProfile.toJson())),
  },
  { name: 'empty ProfileRecord', record: new ProfileRecord({ id: '' }), again: () => ProfileRecord.fromJson({}) },
  ...[new AccountSummary({ linkedItemId: 1 })].map((r) => ({ name: 'AccountSummary', record: r, again: () => AccountSummary.fromJson(r.toJson()) })),
  ...[new BannerRecord({ title: 't', imageUrl: 'i.png', link: 'app://x', number: 3 })].map((r) => ({
    name: 'BannerRecord',
    record: r,
    again: () => BannerRecord.fromJson(r.toJson()),
  })),
  ...[new RoomEntry({ id: 42, host: fullProfile, count: 3, cover: 'c.png' })].map((r) => ({
    name: 'RoomEntry',
    record: r,
    // The host is the full profile, so the nested record's fields take the round trip too.
    again: () => RoomEntry.fromJson(r.toJson()),
  })),
  ...[new FeedItem({ id: 'f1', owner: fullProfile, cover: 'c', title: 't', count: 2 })].map((r) => ({
    name: 'FeedItem',
    record: r,
    again: () => FeedItem.fromJson(r.toJson()),
  })),
  ...[
    new ListedProfile({
      id: 'l1',
      profile: fullProfile,
      status: ListedStatus.marked,
      title: 't',
      coverAddress: 'c',
      count: 3,
      showLevelBadges: true,
    }),
  ].map((r) => ({ name: 'ListedProfile', record: r, again: () => ListedProfile.fromJson(r.toJson()) })),
  ...[
    new ListedUploadItem({ id: 5, title: 'a', cover: 'b', url: 'c', duration: null, number: 2, flag: true }),
  ].map((r) => ({ name: 'ListedUploadItem', record: r, again: () => ListedUploadItem.fromJson(r.toJson()) })),
  ...[new AvatarOption({ id: 3, picture: 'https://x/y.png', reviewStatus: 1 })].map((r) => ({
    name: 'AvatarOption',
    record: r,
    again: () => AvatarOption.fromJson(r.toJson()),
  })),
  ...[OpaqueRecord.fromJson({ a: 1, b: { c: [true] } })].map((r) => ({
    name: 'OpaqueRecord',
    record: r,
    // The content is free-form, so equality has to go down through the nested map and list.
    again: () => OpaqueRecord.fromJson(r.toJson()),
  })),
  ...[
    new ItemRecord({
      id: 8,
      name: 'n',
      picture: 'p',
      kind: ItemKind.code27,
      amount: 99,
      flagged: true,
      note: 'x',
      extra: { y: 1 },
      expiry: 1_800_000_000_000,
    }),
  ].flatMap((r) => [
    { name: 'priced ItemRecord', record: r, again: () => readPricedItem(r.toJson()) },
    { name: 'counted ItemRecord', record: r, again: () => readCountedItem(r.toJson()) },
  ]),
  ...[new VideoRecord({ id: 2 ** 52, videoKey: 'k', title: 't', cover: 'c', requiredLevel: null, duration: 30 })].map((r) => ({
    name: 'VideoRecord',
    record: r,
    // The id 2 ** 52 is far above the 32-bit range but still below 2 ** 53 - 1, so it must come
    // back exactly.
    again: () => VideoRecord.fromJson(r.toJson()),
  })),
  ...[new CollectionWatchRecord({ entryNumber: 4, watchedAt: 1_700_000_000, cover: 'c' })].map((r) => ({
    name: 'CollectionWatchRecord',
    record: r,
    // This record is read from JSON text here; the fixture test below hands the same reader a map.
    again: () => CollectionWatchRecord.fromJson(JSON.stringify(r.toJson())),
  })),
  ...[
    new CollectionRecord({
      id: 'c1',
      name: 'a',
      cover: 'b',
      description: 'c',
      entries: [
        new CollectionEntry({ number: 1, free: true, unlocked: false, isNew: true, price: 3, cover: 'x', title: null, duration: 9 }),
      ],
      finished: true,
      owned: false,
      number: 12,
      confirmed: false,
      singlePrice: 5,
      statusCode: 1,
      title: 't',
      pageArgs: { page: 2 },
      currentNumber: 1,
    }),
  ].map((r) => ({ name: 'CollectionRecord', record: r, again: () => CollectionRecord.fromJson(r.toJson()) })),
  ...[new CollectionCard({ name: 'a', label: 'd', tags: ['t'], collectionId: 'c1', nestedPicture: 'p.png' })].map((r) => ({
    name: 'CollectionCard route argument',
    record: r,
    again: () => routeArgsOneFromJson(routeArgsOneToJson(r)),
  })),
  ...[new OwnCollectionRecord({ id: 'c1', name: 'a', cover: 'b', entryCount: 1, state: 2, freeEpisodes: 3, price: 4, plannedEpisodes: 5 })].map((r) => ({
    name: 'OwnCollectionRecord route argument',
    record: r,
    again: () => ownCollectionFromRouteArg(ownCollectionToRouteArg(r)),
  })),
  ...[
    new SelectionFilter(),
    new SelectionFilter({ pictureInPictureOn: false, watchKind: WatchKind.rooms, roomList: RoomListChoice.nearby }),
    new SelectionFilter({ watchKind: WatchKind.videos, quietArrivalsOn: false }),
  ].map((r) => ({ name: `SelectionFilter ${r.toString()}`, record: r, again: () => SelectionFilter.fromJson(r.toJson()) })),
  { name: 'UploadTicket', record: ticket, again: () => UploadTicket.fromJson(ticket.toJson()) },
  ...[
    new UploadTaskRecord({
      id: '1700000000000',
      ownerId: 'o',
      videoPath: '/m.mp4',
      number: 30,
      coverFileName: 'c.jpg',
      text: 'post',
      videoTicket: ticket,
      storedCoverAddress: 'https://x/c.jpg',
    }),
  ].map((r) => ({ name: 'UploadTaskRecord', record: r, again: () => uploadTaskFromMap(JSON.parse(JSON.stringify(uploadTaskToMap(r)))) })),
  ...[new RoomViewerState(OpaqueRecord.fromJson({ a: 1 }), OpaqueRecord.fromJson({ b: 2 }))].map((r) => ({
    name: 'RoomViewerState',
    record: r,
    // The two halves have different content, so a reader that swapped them would not give an equal
    // record.
    again: () => RoomViewerState.fromJson(r.toJson()),
  })),
  { name: 'ChatMessage as a table row', record: message, again: () => messageFromRow(messageToRow(message, message.peerId)) },
];

describe('record readers and writers', () => {
  it.each(cases)('$name reads back what it writes', ({ record, again }) => {
    const back = again();
    // Some readers answer null for input they cannot use; checking that first gives a clearer
    // failure than the equality below.
    expect(back).not.toBeNull();
    expect(record.equals(back)).toBe(true);
    // Equal records must have equal hashes. A field compared by equals but rebuilt in another form
    // could pass the line above and still fail here.
    expect(back?.hashCode()).toBe(record.hashCode());
  });

  it('reads back the list answers', () => {
    const uploads = [new ListedUploadItem({ id: 1, title: '', cover: '', url: '', duration: 4, number: 0, flag: false })];
    // If the reader returned an empty list, the optional call gives undefined, which is not true,
    // so the test fails instead of crashing.
    expect(readListedUploadItems(listedUploadItemsToJson(uploads))[0]?.equals(uploads[0])).toBe(true);
  });

  it('writes the table row with the status by name and leaves the row id to the table', () => {
    // The shared message has row id 7, so it is set to null explicitly to stand for a message that
    // has not been stored yet.
    const row = messageToRow(message.copyWith({ rowId: null }), 'conv', 'owner');
    // The key must be missing altogether; a row_id holding null would fail this check as well.
    expect(row).not.toHaveProperty('row_id');
    // The third argument replaces the message's own owner key 'me', the second becomes the
    // conversation key, and the truth value outgoing is stored as 1.
    expect(row).toMatchObject({ owner_key: 'owner', conversation_key: 'conv', status: 'failed', outgoing: 1 });
  });
});

/** What each record's writer gives, as the local backend and stored files see it. */
function writtenBy(record: unknown): unknown {
  // The four types tested here are written by free functions, so they are picked out before the
  // general toJson call at the end.
  if (record instanceof CollectionCard) return routeArgsOneToJson(record);
  if (record instanceof OwnCollectionRecord) return ownCollectionToRouteArg(record);
  if (record instanceof UploadTaskRecord) return uploadTaskToMap(record);
  // The peer id serves as the conversation key, as in the round-trip case, so both tests look at
  // the same row.
  if (record instanceof ChatMessage) return messageToRow(record, record.peerId);
  // The cast is unchecked: a record type with neither a branch above nor a toJson method fails
  // here with a TypeError.
  return (record as { toJson(): unknown }).toJson();
}

/** The reader of each case, for the JSON the earlier hand-written writers wrote. */
function readerOf(name: string): (value: unknown) => { equals(o: unknown): boolean } | null {
  // These case names include the filter's own text form, so they are matched by prefix and not
  // looked up in the table.
  if (name.startsWith('SelectionFilter')) return (v) => SelectionFilter.fromJson(v);
  const readers: Record<string, (value: unknown) => { equals(o: unknown): boolean } | null> = {
    AccountSummary: (v) => AccountSummary.fromJson(v),
    BannerRecord: (v) => BannerRecord.fromJson(v),
    RoomEntry: (v) => RoomEntry.fromJson(v),
    FeedItem: (v) => FeedItem.fromJson(v),
    ListedProfile: (v) => ListedProfile.fromJson(v),
    ListedUploadItem: (v) => ListedUploadItem.fromJson(v),
    AvatarOption: (v) => AvatarOption.fromJson(v),
    OpaqueRecord: (v) => OpaqueRecord.fromJson(v),
    'priced ItemRecord': readPricedItem,
    'counted ItemRecord': readCountedItem,
    VideoRecord: (v) => VideoRecord.fromJson(v),
    CollectionWatchRecord: (v) => CollectionWatchRecord.fromJson(v),
    CollectionRecord: (v) => CollectionRecord.fromJson(v),
    'CollectionCard route argument': routeArgsOneFromJson,
    'OwnCollectionRecord route argument': ownCollectionFromRouteArg,
    UploadTicket: (v) => UploadTicket.fromJson(v),
    UploadTaskRecord: uploadTaskFromMap,
    RoomViewerState: (v) => RoomViewerState.fromJson(v),
    'ChatMessage as a table row': (v) => messageFromRow(v as Record<string, unknown>),
  };
  // The three profile cases are not in the table and end up here. So does a name that was
  // forgotten in it, which then shows up as a failed comparison with a profile, not as a missing
  // reader.
  return readers[name] ?? ((v) => ProfileRecord.fromJson(v));
}

describe('the JSON written before records were declared from field tables', () => {
  // The fixtures are keyed by case name. As a selection filter's name contains its text form, a
  // change in that text also loses its fixture.
  const fixtures = written as Record<string, { json: unknown; text?: string }>;

  it.each(cases)('$name writes the same keys in the same order and the same text form', ({ name, record }) => {
    const fixture = fixtures[name];
    // This comes first because a missing fixture would otherwise fail below inside JSON.parse,
    // with a message that does not point to the cause.
    expect(fixture).toBeDefined();
    const json = writtenBy(record);
    // toStrictEqual also tells a missing key from one holding undefined. Since the fixture is
    // plain JSON, a writer that leaves undefined under a key fails here, though the JSON text
    // would look the same.
    expect(json).toStrictEqual(JSON.parse(JSON.stringify(fixture?.json)));
    // Object equality ignores key order, so the outermost keys are compared again as lists, where
    // order counts.
    expect(Object.keys(json as object)).toEqual(Object.keys(fixture?.json as object));
    expect(record.toString()).toBe(fixture?.text);
  });

  it.each(cases)('$name reads the earlier JSON back equal', ({ name, record }) => {
    // Here the record read from the fixture is asked whether it equals the original, the opposite
    // direction to the round-trip test, so equals has to work both ways. A reader that gives null
    // ends as undefined and fails.
    expect(readerOf(name)(fixtures[name]?.json)?.equals(record)).toBe(true);
  });

  it('writes and reads the list answers as before', () => {
    const uploads = [new ListedUploadItem({ id: 1, title: '', cover: '', url: '', duration: 4, number: 0, flag: false })];
    // The list has a fixture of its own, outside the cases table, because it is written by a
    // function over the whole list and not by a single record.
    expect(listedUploadItemsToJson(uploads)).toStrictEqual(fixtures['ListedUploadItem list']?.json);
  });
});
