import { FileMissingError, pathSegments, type FileStorePort } from './file-store-port';

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * Files in the origin private file system, under one root folder (documents or cache). A write
 * goes to the browser's swap file and replaces the file only on close, so a reader never sees half a file.
 *
 * @remarks The root and folder handles are looked up once and kept: every lookup is a round
 * trip to the storage process, and a list of pictures reads many files one after another. A
 * kept handle whose folder has gone (removed here or by another tab) is dropped and looked up again.
 */
export class WebFileStore implements FileStorePort {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  /** Folder handles by their path below the root. */
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(
    private readonly rootName: string,
    private readonly storage: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this.rootHandle) {
      const opened = this.storage().then((origin) => origin.getDirectoryHandle(this.rootName, { create: true }));
      this.rootHandle = opened;
      // A failed open is not kept: the next call tries again.
      opened.catch(() => {
        if (this.rootHandle === opened) this.rootHandle = null;
      });
    }
    return this.rootHandle;
  }

  /** The folder's handle, and whether a kept handle was used on the way. */
  private async openFolder(parts: readonly string[], create: boolean): Promise<{ dir: FileSystemDirectoryHandle; kept: boolean }> {
    let dir = await this.root();
    let kept = false;
    for (let i = 0; i < parts.length; i += 1) {
      const key = parts.slice(0, i + 1).join('/');
      const known = this.folders.get(key);
      if (known) {
        dir = await known;
        kept = true;
        continue;
      }
      const opened = dir.getDirectoryHandle(parts[i]!, { create });
      this.folders.set(key, opened);
      opened.catch(() => {
        if (this.folders.get(key) === opened) this.folders.delete(key);
      });
      dir = await opened;
    }
    return { dir, kept };
  }

  /** Forgets the kept handles of a path and of everything under it. */
  private forget(path: string): void {
    for (const key of [...this.folders.keys()]) if (key === path || key.startsWith(`${path}/`)) this.folders.delete(key);
  }

  /**
   * Runs `use` on the folder, once more on fresh handles when a kept one no longer leads to
   * its folder.
   */
  private async inFolder<T>(parts: readonly string[], create: boolean, use: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const first = await this.openFolder(parts, create).catch((error: unknown) => {
      // A folder of the path went away under a kept handle; the fresh lookup below decides.
      if (!isMissing(error) || parts.length === 0) throw error;
      return null;
    });
    if (first) {
      try {
        return await use(first.dir);
      } catch (error) {
        if (!isMissing(error) || !first.kept) throw error;
      }
    }
    this.rootHandle = null;
    if (parts.length > 0) this.forget(parts[0]!);
    return use((await this.openFolder(parts, create)).dir);
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const parts = pathSegments(path);
    try {
      return await this.inFolder(parts.slice(0, -1), false, (dir) => dir.getFileHandle(parts.at(-1) ?? ''));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const parts = pathSegments(path);
    if ((await this.fileHandle(path)) !== null) return true;
    try {
      await this.inFolder(parts, false, (dir) => Promise.resolve(dir));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    const handle = await this.fileHandle(path);
    return handle ? (await handle.getFile()).size : null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(path);
    if (!handle) throw new FileMissingError(path);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.at(-1) ?? '';
    const handle = await this.inFolder(parts.slice(0, -1), true, (dir) => dir.getFileHandle(name, { create: true }));
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // The file keeps its old content when the write is aborted.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async makeDir(path: string): Promise<void> {
    await this.inFolder(pathSegments(path), true, (dir) => Promise.resolve(dir));
  }

  async list(path: string): Promise<string[]> {
    let names: string[];
    try {
      names = await this.inFolder(pathSegments(path), false, async (dir) => {
        const found: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(name);
        return found;
      });
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    return names.sort();
  }

  async remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    this.forget(parts.join('/'));
    try {
      await this.inFolder(parts.slice(0, -1), false, (dir) => dir.removeEntry(parts.at(-1) ?? '', { recursive: true }));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
