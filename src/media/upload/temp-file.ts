import { joinStorePath, type FileStorePort } from '@/platform/file-store/file-store-port';

/** The app's temporary folder in the documents store (the uploads read from that store). */
export const TEMP_FOLDER = 'tmp';
/** Pictures written here are JPEG or GIF; the name's extension tells the upload which. */
export const TEMP_PICTURE_EXTENSION = '.jpg';

/** A file written for the app's own use: where it lies in the store, and its bytes as a Blob. */
export type LocalFile = { readonly path: string; readonly blob: Blob };

export function systemTempDirectory(): string {
  return TEMP_FOLDER;
}

let counter = 0;

/**
 * Writes `bytes` to a new file of the temporary folder and answers it. The name is the time in
 * ms with a counter, so two writes in the same millisecond never share a file.
 */
export async function writeBytesToTempFile(
  files: FileStorePort,
  bytes: Uint8Array,
  options: { extension?: string; type?: string; now?: number } = {},
): Promise<LocalFile> {
  const dir = systemTempDirectory();
  await files.makeDir(dir);
  counter = (counter + 1) % 1_000_000;
  const extension = /^\.[a-z0-9]{1,8}$/i.test(options.extension ?? '') ? (options.extension ?? '') : TEMP_PICTURE_EXTENSION;
  const path = joinStorePath(dir, `${Math.floor(options.now ?? Date.now())}-${counter}${extension}`);
  await files.writeBytes(path, bytes);
  return { path, blob: new Blob([bytes as BlobPart], { type: options.type ?? 'image/jpeg' }) };
}

/** The extension of a picked file's name when it is a short plain one (".mp4"), else `fallback`. */
export function extensionOfName(name: string, fallback: string): string {
  const cut = name.lastIndexOf('.');
  const ext = cut === -1 ? '' : name.slice(cut).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : fallback;
}
