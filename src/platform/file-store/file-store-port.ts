/** A file or folder that is not there. */
export class FileMissingError extends Error {
  override readonly name = 'FileMissingError';
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

/**
 * The app's private files: documents (upload tasks) and cache (remote media). Paths are
 * `/`-separated and relative to the store's root; a path with an empty, `.` or `..` segment is
 * refused, so no path can leave the root whatever text it was built from.
 */
export interface FileStorePort {
  /** A file or a folder is there. */
  exists(path: string): Promise<boolean>;
  /** Size in bytes of a file, null when there is none. */
  size(path: string): Promise<number | null>;
  /** Throws `FileMissingError` when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the whole file; missing folders on the way are created. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder with its missing parents. */
  makeDir(path: string): Promise<void>;
  /** Base names of a folder's entries (files and folders); empty when it is not there. */
  list(path: string): Promise<string[]>;
  /** Removes a file, or a folder with all it holds; nothing when it is not there. */
  remove(path: string): Promise<void>;
}

/** The checked segments of a store path. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/');
  if (parts.length === 0 || parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    throw new TypeError(`Not a store path: ${JSON.stringify(path)}`);
  }
  return parts;
}

/** Joins store path pieces with `/`. */
export function joinStorePath(...pieces: string[]): string {
  const path = pieces.join('/');
  pathSegments(path);
  return path;
}

/** The last segment of a path. */
export function baseNameOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut === -1 ? path : path.slice(cut + 1);
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

export async function readStoreText(store: FileStorePort, path: string): Promise<string> {
  return utf8Decoder.decode(await store.readBytes(path));
}

export function writeStoreText(store: FileStorePort, path: string, text: string): Promise<void> {
  return store.writeBytes(path, utf8Encoder.encode(text));
}
