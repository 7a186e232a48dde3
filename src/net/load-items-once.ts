import { LoadCancelToken } from './load-cancel-token';

/** A list holder that loads through `loadItemsOnce`. */
export interface ListSource<T> {
  readonly disposed: boolean;
  pending?: Promise<T[]> | undefined;
  token?: LoadCancelToken | undefined;
  fetchItems(token: LoadCancelToken): Promise<T[]>;
  applyItems(items: T[]): void;
}

/**
 * Single-flight load: a running load is shared; a new one cancels the token of the last. Items
 * are applied unless the source was disposed or a newer load took over. Failures reach the caller.
 */
export function loadItemsOnce<T>(source: ListSource<T>): Promise<T[]> {
  if (source.disposed) return Promise.resolve([]);
  if (source.pending) return source.pending;
  source.token?.cancel();
  const token = new LoadCancelToken();
  source.token = token;
  const run: Promise<T[]> = source.fetchItems(token).then(
    (items) => {
      if (source.pending === run) source.pending = undefined;
      if (!source.disposed && source.token === token) source.applyItems(items);
      return items;
    },
    (error: unknown) => {
      if (source.pending === run) source.pending = undefined;
      throw error;
    },
  );
  source.pending = run;
  return run;
}
