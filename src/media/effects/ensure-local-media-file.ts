import { joinStorePath, type FileStorePort } from '@/platform/file-store/file-store-port';
import { loadEffectCodec } from './load-effect-codec';
import { effectAddressOf, effectFileName, MediaEntryKind, type EffectEntry } from './effect-entry';


/** What `ensureLocalMediaFile` needs of the effect store. */
export interface LocalMediaStore {
  readonly files: FileStorePort;
  /** The store's base folder, created with its parents. */
  resolveStorageDirectory(): Promise<string>;
  /** Downloads an entry's address. */
  download(address: string): Promise<Uint8Array>;
  /** Whether a file of an unpacked folder is the one to play. */
  acceptsFile(name: string): boolean;
}

/** Suffix of a single media file in the store. */
export const MEDIA_FILE_SUFFIX = '.mp4';

/**
 * Makes a media entry's file available in the store and gives its path, or null: a single file
 * (kind 3) is downloaded once, a packed folder (kind 1) downloaded and unpacked once, and the
 * first file of it the store accepts is given. Other kinds have no file.
 */
export async function ensureLocalMediaFile(store: LocalMediaStore, entry: EffectEntry, kind: MediaEntryKind): Promise<string | null> {
  const base = await store.resolveStorageDirectory();
  if (kind === MediaEntryKind.singleFile) {
    const file = joinStorePath(base, effectFileName(entry) + MEDIA_FILE_SUFFIX);
    if (!(await store.files.exists(file))) await store.files.writeBytes(file, await store.download(effectAddressOf(entry)));
    return file;
  }
  if (kind !== MediaEntryKind.packedFolder) return null;
  const folder = joinStorePath(base, effectFileName(entry));
  if (!(await store.files.exists(folder))) {
    const { unpackPlainFiles } = await loadEffectCodec();
    const files = unpackPlainFiles(await store.download(effectAddressOf(entry)));
    await store.files.makeDir(folder);
    for (const [name, bytes] of files) await store.files.writeBytes(joinStorePath(folder, name), bytes);
  }
  const names = (await store.files.list(folder)).sort();
  const found = names.find((name) => store.acceptsFile(name));
  return found === undefined ? null : joinStorePath(folder, found);
}
