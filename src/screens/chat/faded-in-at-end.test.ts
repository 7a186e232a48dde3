/*
 * Checks which messages fadedInAtEnd picks when a newer list replaces a shown one, covering
 * pauses, bursts, unstored lines and older history.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '@/model/chat-message';
import { fadedInAtEnd } from './faded-in-at-end';

/** Newest first, as a conversation holds them: `[id, stored time ms]` pairs. */
const list = (...rows: [string, number | null][]) => rows.map(([localId, localTime]) => new ChatMessage({ localId, peerId: 'peer', kindCode: 0, content: localId, sentAt: 1_700_000_000, localTime }));

describe('fadedInAtEnd', () => {
  // The shown list ends at 'a', stored at 1,000 ms. In the batch case, 'b' at 9,000 comes 8,000 ms
  // later and fades, while 'c' at 9,010 follows by 10 ms, under the 500 ms gap, and does not.
  const before = list(['a', 1_000]);
  it.each([
    { name: 'a line after a quiet moment fades in', after: list(['b', 5_000], ['a', 1_000]), faded: ['b'] },
    { name: 'a line not stored yet fades in', after: list(['b', null], ['a', 1_000]), faded: ['b'] },
    { name: 'lines of a burst come in without the fade', after: list(['d', 1_030], ['c', 1_020], ['b', 1_010], ['a', 1_000]), faded: [] },
    { name: 'only the line after the pause of a batch fades', after: list(['c', 9_010], ['b', 9_000], ['a', 1_000]), faded: ['b'] },
    { name: 'older lines loaded below the newest fade nothing', after: list(['a', 1_000], ['z', 10]), faded: [] },
    { name: 'a list whose newest line is gone fades nothing', after: list(['b', 5_000]), faded: [] },
  ])('$name', ({ after, faded }) => {
    expect([...fadedInAtEnd(before, after)]).toEqual(faded);
  });
});
