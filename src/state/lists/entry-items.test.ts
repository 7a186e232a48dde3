/*
 * Checks that an entry's note comes from `extra` or, when that is missing, `detail`, and that its
 * id is read from the outer object.
 */
import { describe, expect, it } from 'vitest';
import { readEntryItem } from './entry-items';

describe('readEntryItem', () => {
  it('reads the note from the first nested object, else the second', () => {
    expect(readEntryItem({ userId: 'a', extra: { note: 'x' } }).note).toBe('x');
    expect(readEntryItem({ userId: 'a', detail: { note: 'y' } }).note).toBe('y');
    expect(readEntryItem({ userId: 'a' }).entry.id).toBe('a');
  });
});
