/*
 * Exercises the argument readers from both sources: a map handed over by an opener, and a query
 * string read back from an address. An address carries only texts, so the readers must turn digits
 * and flag words into typed values. The last test checks the opposite direction, which values are
 * written to the address at all.
 */
import { describe, expect, it } from 'vitest';
import { PageId } from './page-id';
import { ChatPeerRef } from '@/model/chat-peer-ref';
import { addressSearchOf, argsOfAddress, readPageArgs, RouteArgKey } from './route-args';

describe('route readers', () => {
  it.each([
    { name: 'a text', args: { [RouteArgKey.text]: 'kind-2' }, want: 'kind-2' },
    { name: 'a map given as JSON text', args: JSON.stringify({ [RouteArgKey.text]: 'كلمة' }), want: 'كلمة' },
    { name: 'no text', args: {}, want: null },
    { name: 'a number', args: { [RouteArgKey.text]: 5 }, want: null },
  ])('the web target page reads $name', ({ args, want }) => {
    // The cast lets the JSON text case through the type; a value that is not a text gives null
    // here instead of an argument error.
    expect(readPageArgs(PageId.webTarget, args as never).text).toBe(want);
  });

  it.each([
    { name: 'by default', args: {}, want: true },
    { name: 'when turned off', args: { [RouteArgKey.titleBar]: false }, want: false },
    { name: 'for anything but false', args: { [RouteArgKey.titleBar]: 'no' }, want: true },
  ])('the web page shows its title bar $name', ({ args, want }) => {
    // Only `false` and the text `false` hide the bar, so `no` leaves it shown.
    expect(readPageArgs(PageId.webPage, { [RouteArgKey.url]: 'https://rooms.example/p', ...args }).titleBar).toBe(want);
  });

  // Query values arrive as texts: `2` passes the digit pattern and becomes the number 2, while
  // `true` and `false` are compared as words.
  it.each([
    { name: 'a level in digits', page: PageId.ownVideoList, search: '?collectionId=c1&collectionLevel=2', key: 'collectionLevel', want: 2 },
    { name: 'the embedded flag', page: PageId.privateChat, search: '?peer=p1&embedded=true', key: 'embedded', want: true },
    { name: 'a title bar turned off', page: PageId.webPage, search: '?url=https%3A%2F%2Fa.example%2F&titleBar=false', key: 'titleBar', want: false },
    { name: 'a room id in digits', page: PageId.roomEntry, search: '?roomId=501&entrySource=1', key: 'roomId', want: 501 },
  ])('reads $name back from an address', ({ page, search, key, want }) => {
    expect((readPageArgs(page, argsOfAddress(search)) as Record<string, unknown>)[key]).toEqual(want);
  });

  it('keeps only the plain values in the address', () => {
    const search = addressSearchOf({
      peer: new ChatPeerRef({ peerKey: 'u 1' }),
      level: 2,
      embedded: false,
      url: new URL('https://a.example/x?y=1'),
      record: { id: 1 },
      file: new Blob(['x']),
      // Like the record, the file and the undefined value, a callback has no address form, so its
      // key is left out.
      onClose: () => {},
      missing: undefined,
    });
    // The peer is reduced to its key, and numbers and flags stay texts until a reader converts
    // them.
    expect(argsOfAddress(search)).toEqual({ peer: 'u 1', level: '2', embedded: 'false', url: 'https://a.example/x?y=1' });
    // With nothing to carry, the result is an empty text without a lone question mark.
    expect(addressSearchOf({ record: {} })).toBe('');
  });
});
