/** Bytes loads kept per key; past this many the oldest is dropped first. */
export const CACHED_LOOKUP_MAX = 31;

/**
 * The bytes of a key: the pending or finished load stored under it, else a new load that is
 * stored (the oldest entry dropped once the map holds more than 31). A load that gives no bytes
 * is forgotten, so the next ask tries again.
 */
export function cachedLookup<T extends Uint8Array | Blob = Uint8Array>(
  key: string,
  cache: Map<string, Promise<T | null>>,
  load: (key: string) => Promise<T | null>,
): Promise<T | null> {
  const held = cache.get(key);
  if (held) return held;
  if (cache.size > CACHED_LOOKUP_MAX) {
    const oldest = cache.keys().next();
    if (!oldest.done) cache.delete(oldest.value);
  }
  const pending = load(key).catch(() => null);
  cache.set(key, pending);
  void pending.then((bytes) => {
    const empty = bytes === null || (bytes instanceof Blob ? bytes.size === 0 : bytes.length === 0);
    if (empty && cache.get(key) === pending) cache.delete(key);
  });
  return pending;
}
