/*
 * Checks the store contract through the port type alone, so another store could join the table and
 * face the same cases. One test follows a small folder tree through its life; the other covers
 * paths that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '../fakes/fake-file-store';
import { joinStorePath, readStoreText, writeStoreText, type FileStorePort } from './file-store-port';

// The web store needs the origin private file system, which only a real browser has.
describe.each([['fake', () => new FakeFileStore() as FileStorePort]])('FileStorePort (%s)', (_name, make) => {
  it('writes, lists, sizes and removes whole folders', async () => {
    const store = make();
    await writeStoreText(store, 'docs/a/1/record.json', '{}');
    await store.writeBytes('docs/a/2/x.bin', new Uint8Array(3));
    await store.makeDir('docs/a/empty');
    expect(await store.list('docs/a')).toEqual(['1', '2', 'empty']);
    expect(await store.size('docs/a/2/x.bin')).toBe(3);
    // A folder has no size of its own, even with a file in it.
    expect(await store.size('docs/a/2')).toBeNull();
    expect(await readStoreText(store, 'docs/a/1/record.json')).toBe('{}');
    await store.remove('docs/a/1');
    expect(await store.exists('docs/a/1/record.json')).toBe(false);
    expect(await store.list('docs/a')).toEqual(['2', 'empty']);
    expect(await store.list('docs/none')).toEqual([]);
    await expect(store.readBytes('docs/a/1/record.json')).rejects.toMatchObject({ name: 'FileMissingError' });
  });

  it.each(['../x', 'a//b', '/a', 'a/./b', 'a\\..\\b', ''])('refuses the path %j', async (path) => {
    const store = make();
    // The refusal must come as a rejected promise, not a synchronous throw.
    await expect(store.writeBytes(path, new Uint8Array(1))).rejects.toThrow(TypeError);
    // The joined path is checked as a whole: an empty piece gives `cache/`, whose last segment is
    // empty.
    expect(() => joinStorePath('cache', path)).toThrow(TypeError);
  });
});
