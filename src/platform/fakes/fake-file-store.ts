/*
 * Keeps files as byte arrays in a map and folders in a set, both keyed by path segments joined
 * with slashes. Writing a nested file also records its parent folders, while listing and removing
 * compare key prefixes over both collections. Failures queued by the test are used up in order,
 * one per write or removal, before any content changes.
 */
import { FileMissingError, pathSegments, type FileStorePort } from '../file-store/file-store-port';

/** In-memory files with knobs: fail the next writes, cut a write short. */
export class FakeFileStore implements FileStorePort {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  private failures: Error[] = [];
  private removeFailures: Error[] = [];

  /** The next write fails with `error`. */
  failNextWrite(error = new Error('disk full')): void {
    this.failures.push(error);
  }

  /** The next removal fails with `error` and removes nothing. */
  failNextRemove(error = new Error('folder busy')): void {
    this.removeFailures.push(error);
  }

  exists(path: string): Promise<boolean> {
    const key = pathSegments(path).join('/');
    return Promise.resolve(this.files.has(key) || this.dirs.has(key));
  }

  size(path: string): Promise<number | null> {
    return Promise.resolve(this.files.get(pathSegments(path).join('/'))?.length ?? null);
  }

  readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(pathSegments(path).join('/'));
    // Returns a copy, so changing the result leaves the stored file as it was; writing copies for
    // the same reason.
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new FileMissingError(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const parts = pathSegments(path);
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (parts.length > 1) await this.makeDir(parts.slice(0, -1).join('/'));
    this.files.set(parts.join('/'), bytes.slice());
  }

  makeDir(path: string): Promise<void> {
    const parts = pathSegments(path);
    // Adds each ancestor too: the segments a, b, c record `a`, `a/b` and `a/b/c`.
    for (let i = 1; i <= parts.length; i += 1) this.dirs.add(parts.slice(0, i).join('/'));
    return Promise.resolve();
  }

  list(path: string): Promise<string[]> {
    const prefix = `${pathSegments(path).join('/')}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs]) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      // Keeps just the direct child: listing `a` turns the key `a/b/c` into `b`, and the set
      // merges the duplicates from deeper entries.
      names.add(rest.split('/')[0] ?? rest);
    }
    return Promise.resolve([...names].sort());
  }

  remove(path: string): Promise<void> {
    const failure = this.removeFailures.shift();
    if (failure) return Promise.reject(failure);
    const key = pathSegments(path).join('/');
    // The slash keeps siblings apart: removing `a` takes `a/b` with it but leaves `ab`. A path
    // that matches nothing resolves without an error.
    const inside = (other: string): boolean => other === key || other.startsWith(`${key}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const dir of [...this.dirs]) if (inside(dir)) this.dirs.delete(dir);
    return Promise.resolve();
  }
}
