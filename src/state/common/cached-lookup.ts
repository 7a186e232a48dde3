/** Bytes loads kept per key; past this many the oldest is dropped first. */
export const CACHED_LOOKUP_MAX = 31;

/**
 * The bytes of a key: the pending or finished load stored under it, else a new load that is
 * stored (the oldest entry dropped once the map holds more than 31). A load that gives no bytes
 * is forgotten, so the next ask tries again.
 */
export function cachedLookup(
  key: string,
  cache: Map<string, Promise<Uint8Array | null>>,
  load: (key: string) => Promise<Uint8Array | null>,
): Promise<Uint8Array | null> {
  const held = cache.get(key);
  if (held) return held;
  if (cache.size > CACHED_LOOKUP_MAX) {
    const oldest = cache.keys().next();
    if (!oldest.done) cache.delete(oldest.value);
  }
  const pending = load(key).catch(() => null);
  cache.set(key, pending);
  void pending.then((bytes) => {
    if ((bytes === null || bytes.length === 0) && cache.get(key) === pending) cache.delete(key);
  });
  return pending;
}
