/**
 * Loads by key once at a time: a load asked for while one of the same key runs gets the running
 * one. The key is free again once the load settles, or, with `keepLoaded`, only once it fails:
 * a finished load is then handed out again, and a failed one is started anew by the next call.
 */
export function loadOncePerKey<K, T>(pending: Map<K, Promise<T>>, key: K, load: () => Promise<T>, keepLoaded = false): Promise<T> {
  const running = pending.get(key);
  if (running) return running;
  const free = () => {
    if (pending.get(key) === started) pending.delete(key);
  };
  const started: Promise<T> = keepLoaded
    ? load().catch((error: unknown) => {
        free();
        throw error;
      })
    : load().finally(free);
  pending.set(key, started);
  return started;
}
