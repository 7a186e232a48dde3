/*
 * Checks how record readers deal with bad or incomplete input, in three groups. The lenient
 * readers run over the shared hostile values and must return without throwing, and the tests after
 * that pin the fallback values they return. The strict readers get a map with a missing or
 * unusable field, or no map at all, and must throw a RecordFormatError whose message names the
 * key. The last group turns credential records into text and searches it for the values they were
 * built from. The tests share only constant inputs, so they need no order among themselves.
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
import { DEFAULT_COUNTED_ITEM, readCountedItem, readPricedItem } from '@/model/item-record';
import { ItemKind } from '@/model/item-kind';
import { ListedProfile } from '@/model/listed-profile';
import { ListedUploadItem, readListedUploadItems } from '@/model/listed-upload-item';
import { messageFromRow } from '@/store/database/message-row';
import { OpaqueRecord } from '@/model/opaque-record';
import { ownCollectionFromRouteArg } from '@/model/own-collection-record';
import { readJsonRecordWithFallbacks } from '@/model/profile-record';
import { RecordFormatError } from '@/model/record-format-error';
import { RoomEntry } from '@/model/room-entry';
import { RoomViewerState } from '@/model/room-viewer-state';
import { RtcCredentials } from '@/model/rtc-credentials';
import { SelectionFilter } from '@/model/selection-filter';
import { UploadCredentials } from '@/model/upload-credentials';
import { uploadTaskFromMap } from '@/model/upload-task-record';
import { UploadTicket } from '@/model/upload-ticket';
import { VideoRecord } from '@/model/video-record';

/**
 * Three maps deep with a list at the bottom, so a reader that descends into a value it expected to
 * be flat meets null, an empty map and nested empty lists.
 */
const nested = { a: { b: { c: [null, {}, [[]]] } } };
/**
 * The value depends on the key's position modulo 10: id at index 0 gets the nested map, gender at
 * index 5 gets 2 ** 70, and host at index 10 gets the nested map again. Inserting a key shifts the
 * value of those after it. For a repeated key the last pair wins, so status, listed at 13 and 24,
 * ends as -0 and not 1e308.
 */
const garbageMap = Object.fromEntries(
  ['id', 'userId', 'name', 'avatar', 'followed', 'gender', 'summary', 'decorations', 'badges', 'lat', 'host', 'owner',
    'profile', 'status', 'type', 'amount', 'expireAt', 'entries', 'pageArgs', 'flags', 'items', 'state', 'extra',
    'local_id', 'status', 'kind', 'time_ms', 'outgoing', 'row_id', 'lastNumber', 'twoWay', 'level'].map((k, i) => [
    k,
    [nested, [1, 'x'], 'text', 1e308, -0, 2 ** 70, true, {}, '{"x":', 1.5][i % 10],
  ]),
);

/**
 * The two JSON texts fail at different points: '{"id":' does not parse, while '[1,2]' parses but
 * yields a list where a map is wanted. The names serve as failure messages.
 */
const hostile: { name: string; value: unknown }[] = [
  { name: 'undefined', value: undefined },
  { name: 'null', value: null },
  { name: 'a number', value: 12 },
  { name: 'a list', value: [1, { id: 2 }] },
  { name: 'broken JSON text', value: '{"id":' },
  { name: 'a JSON list text', value: '[1,2]' },
  { name: 'an empty map', value: {} },
  { name: 'every key of the wrong type', value: garbageMap },
];

/**
 * Static readers are wrapped in arrows so that fromJson is called on its class; passed bare, it
 * would lose its this. A new lenient reader gets the hostile inputs by being added here.
 */
const lenient: { name: string; read: (v: unknown) => unknown }[] = [
  { name: 'readJsonRecordWithFallbacks', read: readJsonRecordWithFallbacks },
  { name: 'AccountSummary', read: (v) => AccountSummary.fromJson(v) },
  { name: 'BannerRecord', read: (v) => BannerRecord.fromJson(v) },
  { name: 'FeedItem', read: (v) => FeedItem.fromJson(v) },
  { name: 'ListedProfile', read: (v) => ListedProfile.fromJson(v) },
  { name: 'ListedUploadItem', read: (v) => ListedUploadItem.fromJson(v) },
  { name: 'readListedUploadItems', read: readListedUploadItems },
  { name: 'AvatarOption', read: (v) => AvatarOption.fromJson(v) },
  { name: 'OpaqueRecord', read: (v) => OpaqueRecord.fromJson(v) },
  { name: 'readPricedItem', read: readPricedItem },
  { name: 'readCountedItem', read: readCountedItem },
  { name: 'CollectionEntry', read: (v) => CollectionEntry.fromJson(v) },
  { name: 'CollectionRecord', read: (v) => CollectionRecord.fromJson(v) },
  { name: 'readCollectionWatch', read: readCollectionWatch },
  { name: 'SelectionFilter', read: (v) => SelectionFilter.fromJson(v) },
  { name: 'RoomViewerState', read: (v) => RoomViewerState.fromJson(v) },
  {
    name: 'messageFromRow',
    // The row reader takes a map, so undefined, null, numbers and texts are replaced by an empty
    // row. Lists still reach it as they are, because typeof reports them as 'object'.
    read: (v) => messageFromRow(typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}),
  },
];

describe('lenient readers', () => {
  it.each(lenient)('$name never throws on hostile input', ({ read }) => {
    // All values run inside one test per reader, so the second argument to expect is what tells
    // which input threw.
    for (const { name, value } of hostile) expect(() => read(value), name).not.toThrow();
  });

  it('reads a user without id as an empty id and keeps only usable list elements', () => {
    const r = readJsonRecordWithFallbacks({ decorations: [1, 'x', 2.5, '3'], badges: ['a', 1, null], lat: Number.NaN });
    expect(r.id).toBe('');
    // Numeric text is converted, so '3' becomes 3, while 'x' and the fraction 2.5 are dropped. The
    // order of the remaining elements is kept.
    expect(r.decorationNumbers).toEqual([1, 3]);
    expect(r.badges).toEqual(['a']);
    // NaN has the type number, so a type check alone would let it through; the reader has to give
    // null instead.
    expect(r.latitude).toBeNull();
  });

  it('reads an empty item answer as the default item', () => {
    // toBe compares identity: both readers must hand back the shared constant itself, not an equal
    // copy.
    expect(readPricedItem({})).toBe(DEFAULT_COUNTED_ITEM);
    expect(readCountedItem('')).toBe(DEFAULT_COUNTED_ITEM);
    expect(DEFAULT_COUNTED_ITEM).toMatchObject({ id: -99, picture: '', amount: 0, flagged: false, note: null, expiry: null });
    expect(DEFAULT_COUNTED_ITEM.kind).toBe(ItemKind.code13);
  });

  it.each([
    { name: 'seconds', value: 1_700_000_000, want: 1_700_000_000_000 },
    { name: 'milliseconds', value: 1_700_000_000_123, want: 1_700_000_000_123 },
    { name: 'a date text', value: '2024-01-02T03:04:05Z', want: Date.parse('2024-01-02T03:04:05Z') },
    { name: 'an unreadable text', value: 'soon', want: null },
    { name: 'a truth value', value: true, want: null },
  ])('reads the item expiry from $name', ({ value, want }) => {
    // Numbers are told apart by size: 1_700_000_000 counts as seconds and comes out times 1000,
    // while 1_700_000_000_123 is already milliseconds and stays. The value true must give null,
    // although plain number conversion would make it 1, so the type matters before the conversion.
    expect(readCountedItem({ id: 1, expireAt: value }).expiry).toBe(want);
  });

  it('takes a listed profile from its nested map, else from the item map itself', () => {
    const nestedOne = ListedProfile.fromJson({ id: 'item', profile: { userId: 'u1' }, userId: 'outer' });
    // Both maps carry a userId here; the nested one has to win, giving 'u1' and not 'outer'.
    expect(nestedOne.profile.id).toBe('u1');
    const flat = ListedProfile.fromJson({ userId: 'u2', name: 'Bo', status: 5 });
    // Without an id key, the listed record takes its own id from userId as well.
    expect(flat.id).toBe('u2');
    expect(flat.profile.displayName).toBe('Bo');
    // The status 5 in the map is not kept as a code; it ends as the status with code 0.
    expect(flat.status.code).toBe(0);
  });

  it('reads no watch record from stored values without an entry number', () => {
    expect(readCollectionWatch('not json')).toBeNull();
    expect(readCollectionWatch({ cover: 'c' })).toBeNull();
  });

  it('reads the filter switches as on unless stored off', () => {
    const f = SelectionFilter.fromJson({ gatedOn: false, twoWay: 7, level: 9 });
    // Only gatedOn is stored as off, and the absent switches count as on. The map also holds
    // twoWay 7 and level 9, yet the watch kind must be null and the room list the choice at index
    // 0.
    expect(f).toMatchObject({ pictureInPictureOn: false, recommendedRoomsOn: true, quietArrivalsOn: true, watchKind: null });
    expect(f.roomList.index).toBe(0);
  });
});

// The error names the innermost key: a task whose mainTicket lacks endpoint is reported under
// endpoint, not mainTicket. A null argument is reported under a required key, collectionId. The
// video id 2 ** 64 is refused because integers above 2 ** 53 - 1 are no longer exact as numbers.
describe('strict readers', () => {
  // These three maps hold usable values, and the failing cases spread them and spoil one field, so
  // the reported key can come only from that field.
  const rtc = { appId: 'a', channelId: 'c', rtcToken: 't', rtcUid: 1, expiresAt: 2, userId: 'u' };
  const ticket = { endpoint: 'e', bucket: 'b', keyPrefix: 'p', objectName: 'o', callbackText: 'x', vendor: 'tencent' };
  const task = { id: '1', ownerId: 'o', mainPath: '/m', number: 1, secondFileName: 's', text: 't' };
  it.each([
    { name: 'RtcCredentials without token', key: 'rtcToken', read: () => RtcCredentials.fromJson({ ...rtc, rtcToken: 5 }) },
    { name: 'RtcCredentials without a checked value', key: 'expiresAt', read: () => RtcCredentials.fromJson({ ...rtc, expiresAt: null }) },
    { name: 'RoomEntry without id', key: 'roomId', read: () => RoomEntry.fromJson({ host: {} }) },
    { name: 'VideoRecord with an unsafe id', key: 'id', read: () => VideoRecord.fromJson({ id: 2 ** 64 }) },
    { name: 'UploadCredentials with a text expiry', key: 'expiration', read: () => UploadCredentials.fromJson({ accessKeyId: 'k', accessKeySecret: 's', securityToken: 't', expiration: 'soon' }) },
    { name: 'UploadTicket without bucket', key: 'bucket', read: () => UploadTicket.fromJson({ ...ticket, bucket: undefined }) },
    { name: 'task record with a text number', key: 'number', read: () => uploadTaskFromMap({ ...task, number: 'x' }) },
    { name: 'task record with a broken ticket', key: 'endpoint', read: () => uploadTaskFromMap({ ...task, mainTicket: { bucket: 'b' } }) },
    { name: 'task record with a numeric result', key: 'mainResult', read: () => uploadTaskFromMap({ ...task, mainResult: 3 }) },
    { name: 'card argument with a numeric text', key: 'name', read: () => routeArgsOneFromJson({ collectionId: 'c', name: 1 }) },
    { name: 'card argument with text tags', key: 'tags', read: () => routeArgsOneFromJson({ collectionId: 'c', tags: 'a' }) },
    { name: 'card argument that is not a map', key: 'collectionId', read: () => routeArgsOneFromJson(null) },
    { name: 'own collection argument that is not a map', key: 'collectionId', read: () => ownCollectionFromRouteArg(null) },
    { name: 'own collection argument without a number', key: 'kind', read: () => ownCollectionFromRouteArg({ collectionId: 'c', name: 'n', cover: 'c', entryCount: 1, state: 2 }) },
  ])('$name throws RecordFormatError naming its key', ({ key, read }) => {
    // read runs twice, once for the error class and once for the message, so it has to be
    // repeatable.
    expect(read).toThrow(RecordFormatError);
    // The comma closes the key in the message text, so a longer key that merely starts with the
    // expected one does not match.
    expect(read).toThrow(new RegExp(`under ${key},`));
  });

  it('reads the RTC credentials with the session record from the same map', () => {
    // The strict reader accepts JSON text as well as a map, and the one userId in it also feeds
    // the nested session record.
    const c = RtcCredentials.fromJson(JSON.stringify(rtc));
    expect(c).toMatchObject({ appId: 'a', channelId: 'c', token: 't' });
    expect(c.session.id).toBe('u');
  });

  it('reads an unknown storage vendor as none', () => {
    expect(UploadTicket.fromJson({ ...ticket, vendor: '' }).vendor.name).toBe('none');
    // A vendor outside the known ones is no format error, even in this strict reader.
    expect(UploadTicket.fromJson({ ...ticket, vendor: 'zz' }).vendor.name).toBe('none');
    // The object key is prefix and name joined with nothing between them: 'p' and 'o' give 'po'.
    expect(UploadTicket.fromJson(ticket).objectKey).toBe('po');
  });
});

describe('text forms', () => {
  it('never show credentials', () => {
    const rtcText = RtcCredentials.fromJson({ appId: 'a', channelId: 'c', rtcToken: 'RTC-TOKEN-1', rtcUid: 1, expiresAt: 2 }).toString();
    const upload = UploadCredentials.fromJson({
      accessKeyId: 'id',
      accessKeySecret: 'SECRET-2',
      securityToken: 'STS-TOKEN-3',
      expiration: 1,
    }).toString();
    const opaque = OpaqueRecord.fromJson({ sessionToken: 'OPAQUE-4' }).toString();
    for (const [text, secret] of [
      [rtcText, 'RTC-TOKEN-1'],
      [upload, 'SECRET-2'],
      [upload, 'STS-TOKEN-3'],
      [opaque, 'OPAQUE-4'],
    ] as const) {
      expect(text).not.toContain(secret);
      // Without this check a text that simply left the field out would pass; the mask shows that
      // the field is printed but covered.
      expect(text).toContain('***');
    }
  });
});
