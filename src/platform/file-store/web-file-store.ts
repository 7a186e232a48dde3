import { FileMissingError, pathSegments, type FileStorePort } from './file-store-port';

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * Files in the origin private file system, under one root folder (documents or cache). A write
 * goes to the browser's swap file and replaces the file only on close, so a reader never sees half a file.
 */
export class WebFileStore implements FileStorePort {
  constructor(
    private readonly rootName: string,
    private readonly storage: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private async root(): Promise<FileSystemDirectoryHandle> {
    return (await this.storage()).getDirectoryHandle(this.rootName, { create: true });
  }

  private async folder(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const parts = pathSegments(path);
    try {
      const dir = await this.folder(parts.slice(0, -1), false);
      return await dir.getFileHandle(parts.at(-1) ?? '');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const parts = pathSegments(path);
    if ((await this.fileHandle(path)) !== null) return true;
    try {
      await this.folder(parts, false);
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
    const dir = await this.folder(parts.slice(0, -1), true);
    const handle = await dir.getFileHandle(name, { create: true });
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
    await this.folder(pathSegments(path), true);
  }

  async list(path: string): Promise<string[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(pathSegments(path), false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }

  async remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    try {
      const dir = await this.folder(parts.slice(0, -1), false);
      await dir.removeEntry(parts.at(-1) ?? '', { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
