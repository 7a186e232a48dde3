/**
 * Loads by key once at a time: a load asked for while one of the same key runs gets the running
 * one; the key is free again once it settles, whether it succeeded or not.
 */
export function loadOncePerKey<K, T>(pending: Map<K, Promise<T>>, key: K, load: () => Promise<T>): Promise<T> {
  const running = pending.get(key);
  if (running) return running;
  const started = load().finally(() => {
    if (pending.get(key) === started) pending.delete(key);
  });
  pending.set(key, started);
  return started;
}
