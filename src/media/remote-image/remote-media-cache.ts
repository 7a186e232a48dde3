import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { httpGetBytes } from '@/net/plain-http';
import { joinStorePath, type FileStorePort } from '@/platform/file-store/file-store-port';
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
  constructor(private readonly deps: RemoteMediaDeps) {}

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
    // Only the image server's pictures: another origin may not allow reading its bytes, and
    // the browser loads those itself. Until the base address is known nothing is cached.
    const base = await Promise.race([(this.deps.holder ?? imageBaseAddressHolder)().imageBaseAddress, Promise.resolve(null)]);
    if (base === null || originOf(base) === null || originOf(base) !== originOf(url)) throw new Error('Not a picture of the image server');
    if (!keepOnDisk) return (this.deps.download ?? ((u: string) => httpGetBytes(u)))(url);
    await this.deps.cache.makeDir(IMAGE_FOLDER);
    return this.cached(joinStorePath(IMAGE_FOLDER, remoteCacheFileName(url) + plainExtension(url)), url);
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

/** Bytes of a picture at a whole address through the shared cache (see {@link RemoteMediaCache.loadRemoteImageBytes}). */
export function loadRemoteImageBytes(url: string, keepOnDisk = true): Promise<Uint8Array> {
  return remoteMedia().loadRemoteImageBytes(url, keepOnDisk);
}
