import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { log } from '@/core/log';
import { httpGetBytes } from '@/net/plain-http';
import { FileMissingError, joinStorePath, type FileStorePort } from '@/platform/file-store/file-store-port';
import { imageBaseAddressHolder, type ImageBaseAddressHolder } from './image-base-address';

const ANIMATION_FOLDER = 'remote-animations';
const FILE_FOLDER = 'remote-files';
const ANIMATION_SUFFIX = '.anim';
const IMAGE_FOLDER = 'remote-images';

/**
 * Base name of a URL's cache file: the lowercase hex SHA-256 of the whole URL, so no text of
 * the URL reaches a path and two addresses never share a file.
 */
export function remoteCacheFileName(url: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(url)));
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The extension of the URL's path when it is a short plain one, else none. */
function plainExtension(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return '';
  }
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const cut = name.lastIndexOf('.');
  const ext = cut === -1 ? '' : name.slice(cut + 1);
  return /^[a-z0-9]{1,8}$/i.test(ext) ? `.${ext.toLowerCase()}` : '';
}

export interface RemoteMediaDeps {
  /** The app's cache store. */
  cache: FileStorePort;
  holder?: () => ImageBaseAddressHolder;
  download?: (url: string) => Promise<Uint8Array>;
}

/**
 * Remote animations and media files kept in the cache store. A cached file is used only when
 * it holds bytes; a write replaces a file whole, so a reader never sees part of one.
 */
export class RemoteMediaCache {
  /**
   * Names of the pictures kept in the cache store, listed once: a list of avatars then costs one
   * read per picture, not a size lookup and a folder creation each time.
   */
  private storedImages: Promise<Set<string>> | null = null;
  /** Picture loads under way by file name, so two views of one picture share one download. */
  private readonly imageLoads = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly deps: RemoteMediaDeps) {}

  private imageIndex(): Promise<Set<string>> {
    if (!this.storedImages) {
      const cache = this.deps.cache;
      const listed = cache.makeDir(IMAGE_FOLDER).then(async () => new Set(await cache.list(IMAGE_FOLDER)));
      this.storedImages = listed;
      listed.catch(() => {
        if (this.storedImages === listed) this.storedImages = null;
      });
    }
    return this.storedImages;
  }

  private download(url: string): Promise<Uint8Array> {
    return (this.deps.download ?? ((u: string) => httpGetBytes(u)))(url);
  }

  /** A picture's bytes by its file name: the stored copy when it holds bytes, else a download that is kept. */
  private async storedImage(name: string, url: string): Promise<Uint8Array> {
    const index = await this.imageIndex();
    const file = joinStorePath(IMAGE_FOLDER, name);
    if (index.has(name)) {
      try {
        const bytes = await this.deps.cache.readBytes(file);
        if (bytes.length > 0) return bytes;
      } catch (error) {
        // Removed behind the index (a cache clear): downloaded again below.
        if (!(error instanceof FileMissingError)) throw error;
      }
      index.delete(name);
    }
    const bytes = await this.download(url);
    // An empty download is not kept: it would be served as the file next time. The picture is
    // shown without waiting for its write; a later view of it waits on the same load.
    if (bytes.length > 0) {
      const written = this.deps.cache.writeBytes(file, bytes).then(
        () => void index.add(name),
        (error: unknown) => log.debug('picture not kept', { error: String(error) }, 'RemoteMediaCache'),
      );
      const load = written.then(() => bytes);
      this.imageLoads.set(name, load);
      void load.finally(() => {
        if (this.imageLoads.get(name) === load) this.imageLoads.delete(name);
      });
    }
    return bytes;
  }

  private async urlOf(path: string): Promise<string> {
    return (await (this.deps.holder ?? imageBaseAddressHolder)().imageBaseAddress) + path;
  }

  private async cached(file: string, url: string): Promise<Uint8Array> {
    const size = await this.deps.cache.size(file);
    if (size !== null && size > 0) return this.deps.cache.readBytes(file);
    const bytes = await (this.deps.download ?? ((u: string) => httpGetBytes(u)))(url);
    // An empty download is not kept: it would be served as the file next time.
    if (bytes.length > 0) await this.deps.cache.writeBytes(file, bytes);
    return bytes;
  }

  /**
   * The animation at `path`, decoded by the caller's decoder (the cached remote animation load).
   * A stored copy that does not decode is deleted and fetched once more; a fresh download that
   * does not decode is deleted too, and its failure passed on.
   */
  async loadRemoteAnimation<T>(path: string, decode: (bytes: Uint8Array) => T | Promise<T>): Promise<T> {
    const url = await this.urlOf(path);
    const cache = this.deps.cache;
    await cache.makeDir(ANIMATION_FOLDER);
    const file = joinStorePath(ANIMATION_FOLDER, remoteCacheFileName(url) + ANIMATION_SUFFIX);
    for (let stored = ((await cache.size(file)) ?? 0) > 0; ; stored = false) {
      try {
        return await decode(await this.cached(file, url));
      } catch (error) {
        await cache.remove(file);
        if (!stored) throw error;
      }
    }
  }

  /**
   * Bytes of the picture at a whole address, from the cache store (downloaded and kept when
   * missing). `keepOnDisk` off downloads without keeping.
   */
  async loadRemoteImageBytes(url: string, keepOnDisk = true): Promise<Uint8Array> {
    if (!(await this.onImageServer(url))) throw new Error('Not a picture of the image server');
    if (!keepOnDisk) return this.download(url);
    const name = remoteCacheFileName(url) + plainExtension(url);
    const under = this.imageLoads.get(name);
    if (under) return under;
    const load = this.storedImage(name, url);
    // Until its bytes are in hand; the write that follows keeps its own entry.
    this.imageLoads.set(name, load);
    void load.then(
      () => {
        if (this.imageLoads.get(name) === load) this.imageLoads.delete(name);
      },
      () => {
        if (this.imageLoads.get(name) === load) this.imageLoads.delete(name);
      },
    );
    return load;
  }

  /**
   * Only the image server's pictures are cached: another origin may not allow reading its bytes,
   * and the browser loads those itself. Until the base address is known nothing is cached.
   */
  private async onImageServer(url: string): Promise<boolean> {
    const base = await Promise.race([(this.deps.holder ?? imageBaseAddressHolder)().imageBaseAddress, Promise.resolve(null)]);
    return base !== null && originOf(base) !== null && originOf(base) === originOf(url);
  }

  /**
   * Whether the picture at a whole address is kept in the cache store, or on its way there: its
   * bytes are then one read (or the download under way) from here. Never a picture of another
   * server.
   */
  async isRemoteImageKept(url: string): Promise<boolean> {
    if (!(await this.onImageServer(url))) return false;
    const name = remoteCacheFileName(url) + plainExtension(url);
    return this.imageLoads.has(name) || (await this.imageIndex()).has(name);
  }

  /**
   * Keeps the picture at a whole address in the cache store, downloading it only when no copy is
   * kept (a picture the page draws from its own address needs no bytes in hand).
   */
  async keepRemoteImage(url: string): Promise<void> {
    const name = remoteCacheFileName(url) + plainExtension(url);
    if (!this.imageLoads.has(name) && (await this.imageIndex()).has(name)) return;
    await this.loadRemoteImageBytes(url);
  }

  /** The whole address of the media file at `path` on the media server, for a player that streams it. */
  remoteUrlOf(path: string): Promise<string> {
    return this.urlOf(path);
  }

  /** The cache store path of the media file at `path`, downloaded when not cached yet. */
  async loadRemoteFile(path: string): Promise<string> {
    const url = await this.urlOf(path);
    await this.deps.cache.makeDir(FILE_FOLDER);
    const file = joinStorePath(FILE_FOLDER, remoteCacheFileName(url) + plainExtension(url));
    await this.cached(file, url);
    return file;
  }
}

let shared: RemoteMediaCache | null = null;

/** Start-up hands over the cache store. */
export function configureRemoteMedia(deps: RemoteMediaDeps): void {
  shared = new RemoteMediaCache(deps);
}

function remoteMedia(): RemoteMediaCache {
  if (!shared) throw new Error('Remote media are not configured: start-up calls configureRemoteMedia first.');
  return shared;
}

/** The whole address of a media file (see {@link RemoteMediaCache.remoteUrlOf}). */
export function remoteMediaUrlOf(path: string): Promise<string> {
  return remoteMedia().remoteUrlOf(path);
}

export function loadRemoteAnimation<T>(path: string, decode: (bytes: Uint8Array) => T | Promise<T>): Promise<T> {
  return remoteMedia().loadRemoteAnimation(path, decode);
}

export function loadRemoteFile(path: string): Promise<string> {
  return remoteMedia().loadRemoteFile(path);
}

/** Keeps a picture at a whole address through the shared cache (see {@link RemoteMediaCache.keepRemoteImage}). */
export function keepRemoteImage(url: string): Promise<void> {
  return remoteMedia().keepRemoteImage(url);
}

/** Whether a picture at a whole address is kept by the shared cache (see {@link RemoteMediaCache.isRemoteImageKept}). */
export function isRemoteImageKept(url: string): Promise<boolean> {
  return remoteMedia().isRemoteImageKept(url);
}

/** Bytes of a picture at a whole address through the shared cache (see {@link RemoteMediaCache.loadRemoteImageBytes}). */
export function loadRemoteImageBytes(url: string, keepOnDisk = true): Promise<Uint8Array> {
  return remoteMedia().loadRemoteImageBytes(url, keepOnDisk);
}
