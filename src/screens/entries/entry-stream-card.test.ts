/*
 * Checks when a list entry yields a stream preview and what that preview carries. Entries are
 * built with `ListEntry.fromJson`, so the parsing of room fields is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { ListEntry } from '@/model/list-entry';
import { startPulseRhythm } from '@/ui/badges/pulsing-label-badge';
import { entryStreamItem } from './entry-stream-card';

const user = { userId: '10002', name: 'Teo Brandt' };
const STREAM = 'http://stand-in.test/media/streams/live.flv';

describe('entryStreamItem', () => {
  // The first two rows lack a live flag or a room. The last two have both, so only the stream
  // address can rule them out.
  it.each([
    ['an entry that is not live', { live: false, room: { roomId: 501, stream: STREAM } }],
    ['a live entry without a room', { live: true }],
    ['a live room without a stream', { live: true, room: { roomId: 501, stream: '  ' } }],
    ['a live room whose stream is no web address', { live: true, room: { roomId: 501, stream: 'javascript:alert(1)' } }],
  ])('keeps %s a plain entry card', (_, fields) => {
    expect(entryStreamItem(ListEntry.fromJson({ id: 1, user, ...fields }), startPulseRhythm())).toBeNull();
  });

  it('previews a live room stream under the room key, with the room viewers over the entry count', () => {
    const entry = ListEntry.fromJson({ id: 1, user, live: true, note: 'Evening talk 🎤', count: 3, room: { roomId: 501, count: 12, cover: '/c.svg', stream: STREAM } });
    const item = entryStreamItem(entry, startPulseRhythm());
    // The room's count of 12 wins over the entry's 3, and room id 501 becomes the string key.
    expect(item).toMatchObject({ title: 'Evening talk 🎤', host: 'Teo Brandt', viewerCount: 12, cover: '/c.svg', stream: { key: '501', source: STREAM } });
  });
});
