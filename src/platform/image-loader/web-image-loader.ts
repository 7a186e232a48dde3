import { pictureMimeType } from './picture-mime-type';
import { ImageLoadAborted, type ImageLease, type ImageLoadRequest, type ImageLoaderPort, type LoadedImage } from './image-loader-port';

export interface WebImageLoaderDeps {
  /**
   * The picture's bytes from the app's media cache (downloaded and kept when missing). Without
   * it, or when it fails (an address the cache may not fetch), the browser loads the address.
   */
  readonly readBytes?: (address: string, keepOnDisk: boolean) => Promise<Uint8Array>;
  /** Decodes a drawable address and gives its size; the browser's decoder by default. */
  readonly decode?: (src: string) => Promise<{ width: number; height: number }>;
  readonly createObjectUrl?: (bytes: Uint8Array) => string;
  readonly revokeObjectUrl?: (url: string) => void;
  /** Pictures no view holds that stay decoded in memory. */
  readonly idleCapacity?: number;
}

interface Entry {
  readonly key: string;
  readonly ready: Promise<LoadedImage>;
  /** The object address to revoke when the entry goes, once known. */
  objectUrl: string | null;
  holders: number;
}

async function browserDecode(src: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * The web image loader: bytes from the media cache turned into object addresses, decoded once
 * and shared by every view that shows the same address; the least recently released pictures
 * stay ready for a quick return.
 */
export class WebImageLoader implements ImageLoaderPort {
  private readonly entries = new Map<string, Entry>();
  /** Entries nobody holds, oldest first. */
  private readonly idle = new Set<string>();

  constructor(private readonly deps: WebImageLoaderDeps = {}) {}

  async load(request: ImageLoadRequest, signal: AbortSignal): Promise<ImageLease> {
    if (signal.aborted) throw new ImageLoadAborted();
    const key = `${request.loaderOption ?? 0}|${request.address}|${request.fallbackImage ?? ''}`;
    let entry = this.entries.get(key);
    if (!entry) {
      const made: Entry = { key, ready: Promise.resolve(null as unknown as LoadedImage), objectUrl: null, holders: 0 };
      (made as { ready: Promise<LoadedImage> }).ready = this.fetchAndDecode(request, made);
      entry = made;
      this.entries.set(key, entry);
      // A failed load is not kept: the next view tries again.
      entry.ready.catch(() => this.drop(made));
    }
    entry.holders += 1;
    this.idle.delete(key);
    const held = entry;
    let image: LoadedImage;
    try {
      image = await abortable(held.ready, signal);
    } catch (error) {
      this.releaseEntry(held);
      throw error;
    }
    let released = false;
    return {
      image,
      release: () => {
        if (released) return;
        released = true;
        this.releaseEntry(held);
      },
    };
  }

  private async fetchAndDecode(request: ImageLoadRequest, entry: Entry): Promise<LoadedImage> {
    try {
      return await this.loadOne(request.address, request.loaderOption !== 1, entry);
    } catch (error) {
      if (!request.fallbackImage) throw error;
      return this.loadOne(request.fallbackImage, request.loaderOption !== 1, entry);
    }
  }

  private async loadOne(address: string, keepOnDisk: boolean, entry: Entry): Promise<LoadedImage> {
    const decode = this.deps.decode ?? browserDecode;
    if (this.deps.readBytes) {
      let bytes: Uint8Array | null = null;
      try {
        bytes = await this.deps.readBytes(address, keepOnDisk);
      } catch {
        bytes = null;
      }
      // An SVG may link pictures beside it, which a blob address cannot resolve: it is drawn from
      // its own address (the browser's cache has it from the download), with no blob made for it.
      if (bytes && bytes.length > 0 && pictureMimeType(bytes) !== 'image/svg+xml') {
        const url = (this.deps.createObjectUrl ?? ((b) => URL.createObjectURL(new Blob([b as BlobPart], { type: pictureMimeType(b) }))))(bytes);
        try {
          const size = await decode(url);
          entry.objectUrl = url;
          return { src: url, ...size };
        } catch {
          this.revoke(url);
        }
      }
    }
    const size = await decode(address);
    return { src: address, ...size };
  }

  private releaseEntry(entry: Entry): void {
    entry.holders = Math.max(0, entry.holders - 1);
    if (entry.holders > 0 || this.entries.get(entry.key) !== entry) return;
    this.idle.add(entry.key);
    const capacity = this.deps.idleCapacity ?? 64;
    while (this.idle.size > capacity) {
      const oldest = this.idle.values().next().value as string;
      this.idle.delete(oldest);
      const gone = this.entries.get(oldest);
      if (gone) this.drop(gone);
    }
  }

  private drop(entry: Entry): void {
    if (this.entries.get(entry.key) === entry) this.entries.delete(entry.key);
    this.idle.delete(entry.key);
    if (entry.objectUrl) this.revoke(entry.objectUrl);
    entry.objectUrl = null;
  }

  private revoke(url: string): void {
    (this.deps.revokeObjectUrl ?? ((u) => URL.revokeObjectURL(u)))(url);
  }
}

function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new ImageLoadAborted());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        if (signal.aborted) reject(new ImageLoadAborted());
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
