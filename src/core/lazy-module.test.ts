/*
 * Checks that `LazyModule` shares one import between callers and drops a failed one.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule } from './lazy-module';

describe('LazyModule', () => {
  it('loads once, however many ask, and holds the value once it has arrived', async () => {
    let imports = 0;
    const module = new LazyModule(() => {
      imports += 1;
      return Promise.resolve({ name: 'media' });
    });
    const first = module.load();
    // The value is stored in a promise callback, so it is still missing right after `load()` even
    // though the import has already resolved.
    expect(module.loaded).toBeUndefined();
    expect(module.load()).toBe(first);
    expect(await first).toEqual({ name: 'media' });
    expect(module.loaded).toEqual({ name: 'media' });
    expect(imports).toBe(1);
  });

  it('forgets a failed load, so the next ask tries again', async () => {
    // Each import takes one answer; a third would reject with 'asked too often', so an extra
    // import cannot pass unnoticed.
    const answers = [Promise.reject(new Error('chunk failed')), Promise.resolve('second')];
    const module = new LazyModule(() => answers.shift() ?? Promise.reject(new Error('asked too often')));
    await expect(module.load()).rejects.toThrow('chunk failed');
    expect(module.loaded).toBeUndefined();
    expect(await module.load()).toBe('second');
  });
});
