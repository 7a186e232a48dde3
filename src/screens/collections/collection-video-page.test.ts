/*
 * Checks how raw page arguments become the collection screen's settings, including arguments that
 * are missing or unusable.
 */
import { describe, expect, it } from 'vitest';
import { collectionScreenConfigOf } from './collection-video-page';

describe('collectionScreenConfigOf', () => {
  // Only a missing collection id makes the whole result null. A bad entry number costs just the
  // number: 0 is not above zero, so both number fields become null and the collection still opens.
  it.each([
    { name: 'a grid card at its entry', args: { collectionId: 'h1', entryNumber: 4, flowKey: 'f1', cover: '/c.svg' }, want: { config: { collectionId: 'h1', startNumber: 4, defaultEntryNumber: 4, pending: 'f1' }, picture: '/c.svg' } },
    { name: 'a card never watched', args: { collectionId: 'h1', entryNumber: null, cover: '' }, want: { config: { collectionId: 'h1', startNumber: null, defaultEntryNumber: null, pending: null }, picture: null } },
    { name: 'a bad entry number', args: { collectionId: 'h1', entryNumber: 0 }, want: { config: { collectionId: 'h1', startNumber: null, defaultEntryNumber: null, pending: null }, picture: null } },
    { name: 'no collection (a video of the own list)', args: { videoKey: 'v1' }, want: null },
  ])('$name', ({ args, want }) => expect(collectionScreenConfigOf(args)).toEqual(want));
});
