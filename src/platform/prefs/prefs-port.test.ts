/*
 * Runs one set of checks over two implementations of the same preferences port, so both must agree
 * on the behaviour covered here. Each test calls `make` for a fresh store, then drives it through
 * the port. Two hooks reach below the port: one plants raw text as if it had been stored, the
 * other makes a write fail.
 */
import { describe, expect, it } from 'vitest';
import { FakePrefs } from '../fakes/fake-prefs';
import type { PrefsPort } from './prefs-port';
import { WebPrefs } from './web-prefs';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /**
   * Largest value length `setItem` accepts, checked per value and not as a running total.
   * `Infinity` refuses nothing; 0 refuses every encoded entry, since tagged JSON is never empty.
   */
  quotaLeft = Infinity;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // Throws before the map is touched, so the earlier value survives a refused write.
    if (value.length > this.quotaLeft) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

const noEvents = { addEventListener() {}, removeEventListener() {} };

type Subject = { name: string; make: () => { prefs: PrefsPort; corrupt: (key: string, raw: string) => void; failNext: () => void } };

const subjects: Subject[] = [
  {
    name: 'WebPrefs',
    make: () => {
      const storage = new MemoryStorage();
      return {
        prefs: new WebPrefs(storage, 'p.', noEvents),
        // Bypasses the port's encoder, so the prefix must match the one given to `WebPrefs`: `k`
        // lands under `p.k`.
        corrupt: (key, raw) => storage.setItem(`p.${key}`, raw),
        failNext: () => (storage.quotaLeft = 0),
      };
    },
  },
  {
    name: 'FakePrefs',
    make: () => {
      const prefs = new FakePrefs();
      return { prefs, corrupt: (key, raw) => prefs.raw.set(key, raw), failNext: () => prefs.failNextWrite() };
    },
  },
];

describe.each(subjects)('$name', ({ make }) => {
  it('reads back each type as written, and another type as nothing', async () => {
    const { prefs } = make();
    await prefs.set('int', { type: 'int', value: 5 });
    await prefs.set('real', { type: 'real', value: 5 });
    await prefs.set('list', { type: 'textList', value: ['a', 'b'] });
    expect(await prefs.get('int', 'int')).toBe(5);
    // Both fives encode with `v` equal to 5, and only the tag, `i` or `d`, tells them apart.
    expect(await prefs.get('int', 'real')).toBeNull();
    expect(await prefs.get('real', 'real')).toBe(5);
    expect(await prefs.get('list', 'textList')).toEqual(['a', 'b']);
    expect(await prefs.get('list', 'text')).toBeNull();
    expect([...(await prefs.readAll()).keys()].sort()).toEqual(['int', 'list', 'real']);
  });

  it.each([
    { name: 'not JSON', raw: '{' },
    { name: 'unknown tag', raw: '{"t":"x","v":1}' },
    { name: 'int holding a fraction', raw: '{"t":"i","v":1.5}' },
    { name: 'list holding a number', raw: '{"t":"l","v":["a",1]}' },
  ])('reads a corrupted entry as nothing: $name', async ({ raw }) => {
    const { prefs, corrupt } = make();
    corrupt('k', raw);
    expect(await prefs.getEntry('k')).toBeNull();
    expect((await prefs.readAll()).size).toBe(0);
  });

  it('removes an entry, and refuses a value of the wrong type before writing', async () => {
    const { prefs } = make();
    await prefs.set('k', { type: 'text', value: 'v' });
    await prefs.remove('k');
    expect(await prefs.get('k', 'text')).toBeNull();
    // The cast gets the mistyped value past the compiler, so the runtime check has to reject it.
    await expect(prefs.set('k', { type: 'int', value: 'x' as unknown as number })).rejects.toThrow(TypeError);
  });

  it('rejects a write the backing refuses and keeps the old value', async () => {
    const { prefs, failNext } = make();
    await prefs.set('k', { type: 'text', value: 'old' });
    failNext();
    await expect(prefs.set('k', { type: 'text', value: 'new' })).rejects.toThrow();
    expect(await prefs.get('k', 'text')).toBe('old');
  });
});
