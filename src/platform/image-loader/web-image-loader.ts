import { whenIdle } from '@/core/when-idle';
import { pictureMimeType } from './picture-mime-type';
import { ImageLoadAborted, type ImageLease, type ImageLoadRequest, type ImageLoaderPort, type LoadedImage } from './image-loader-port';

export interface WebImageLoaderDeps {
  /**
   * The picture's bytes from the app's media cache (downloaded and kept when missing). Without
   * it, or when it fails (an address the cache may not fetch), the browser loads the address.
   */
  readonly readBytes?: (address: string, keepOnDisk: boolean) => Promise<Uint8Array>;
  /**
   * Keeps the picture at the address in the media cache without reading it back (a picture drawn
   * from its own address). Without it, `readBytes` keeps it.
   */
  readonly keep?: (address: string) => Promise<void>;
  /**
   * Whether the media cache holds the picture at the address. With it, only a kept picture is
   * read through `readBytes`; one that is not is drawn from its own address and kept when the
   * page is idle. Without it, every picture is read.
   */
  readonly isKept?: (address: string) => Promise<boolean>;
  /** Runs work that can wait for an idle moment of the page; `requestIdleCallback` by default. */
  readonly whenIdle?: (run: () => void) => void;
  /** Decodes a drawable address and gives its size; the browser's decoder by default. */
  readonly decode?: (src: string) => Promise<{ width: number; height: number }>;
  readonly createObjectUrl?: (bytes: Uint8Array) => string;
  readonly revokeObjectUrl?: (url: string) => void;
  /** Pictures no view holds that stay decoded in memory. */
  readonly idleCapacity?: number;
  /** Runs work at the next frame; `requestAnimationFrame` by default. */
  readonly nextFrame?: (run: () => void) => void;
}

/** An SVG decode waiting for its turn. */
interface QueuedDecode {
  readonly entry: Entry;
  readonly run: () => Promise<{ width: number; height: number }>;
  readonly resolve: (size: { width: number; height: number }) => void;
  readonly reject: (error: unknown) => void;
}

interface Entry {
  readonly key: string;
  readonly ready: Promise<LoadedImage>;
  /** The object address to revoke when the entry goes, once known. */
  objectUrl: string | null;
  holders: number;
}

/** Longest an idle keep waits before it runs anyway. */
const KEEP_TIMEOUT_MS = 1000;
/** Pictures kept at a time. */
const KEEP_BATCH = 4;
/** SVG decodes under way at most (their downloads overlap; their parses are a frame apart). */
const SVG_DECODES_AT_ONCE = 6;
/** Addresses remembered as kept (or known to be SVG) before the memory starts over. */
const REMEMBERED_MAX = 5000;

function animationFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Whether an address names an SVG by its extension (its query and fragment aside). */
function namesSvg(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.svg');
}

function remember(into: Set<string>, address: string): void {
  if (into.size >= REMEMBERED_MAX) into.clear();
  into.add(address);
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
  /** Addresses whose bytes turned out to be an SVG's: they are drawn from the address itself. */
  private readonly svgAddresses = new Set<string>();
  /** Pictures drawn from their own address still to be kept, in order, and those kept. */
  private readonly toKeep = new Set<string>();
  private readonly kept = new Set<string>();
  /** SVG decodes still to start, those under way, and whether one started in this frame. */
  private readonly svgQueue: QueuedDecode[] = [];
  private svgDecodes = 0;
  private svgStartedThisFrame = false;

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
    if (this.deps.readBytes && (namesSvg(address) || this.svgAddresses.has(address))) {
      // An SVG is drawn from its own address, so nothing waits for its bytes: keeping it (a
      // download and a write) waits for an idle moment, out of the way of a scroll.
      if (keepOnDisk) this.keepLater(address);
      const size = await this.decodeSvgInTurn(entry, () => decode(address));
      return { src: address, ...size };
    }
    if (this.deps.readBytes && this.deps.isKept && !(keepOnDisk && (await this.deps.isKept(address).catch(() => false)))) {
      // A picture not kept yet is fetched and decoded by the browser, off the page's main thread:
      // a download, a write and a blob for each new one would hold a list's scroll. It is kept
      // once the page is idle, and read from the cache from then on.
      if (keepOnDisk) this.keepLater(address);
      const size = await decode(address);
      return { src: address, ...size };
    }
    if (this.deps.readBytes) {
      let bytes: Uint8Array | null = null;
      try {
        bytes = await this.deps.readBytes(address, keepOnDisk);
      } catch {
        bytes = null;
      }
      // An SVG may link pictures beside it, which a blob address cannot resolve: it is drawn from
      // its own address, with no blob made for it, and known as one from now on.
      if (bytes && bytes.length > 0 && pictureMimeType(bytes) === 'image/svg+xml') {
        remember(this.svgAddresses, address);
      } else if (bytes && bytes.length > 0) {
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

  /**
   * Starts SVG decodes one per frame: each is a document of its own that the page parses and lays
   * out on its main thread, so a list that draws many new ones (a fling through a board of
   * avatars) would otherwise spend whole frames on them. A few load at once, so their downloads
   * overlap. One whose views have all gone before its turn is not decoded at all.
   */
  private decodeSvgInTurn(entry: Entry, run: () => Promise<{ width: number; height: number }>): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      this.svgQueue.push({ entry, run, resolve, reject });
      // After the load that queued it has counted its holder.
      queueMicrotask(() => this.startNextSvgDecode());
    });
  }

  private startNextSvgDecode(): void {
    if (this.svgStartedThisFrame || this.svgDecodes >= SVG_DECODES_AT_ONCE) return;
    let next = this.svgQueue.shift();
    while (next && next.entry.holders === 0) {
      next.reject(new ImageLoadAborted());
      next = this.svgQueue.shift();
    }
    if (!next) return;
    this.svgDecodes += 1;
    this.svgStartedThisFrame = true;
    (this.deps.nextFrame ?? animationFrame)(() => {
      this.svgStartedThisFrame = false;
      this.startNextSvgDecode();
    });
    const { run, resolve, reject } = next;
    run()
      .then(resolve, reject)
      .finally(() => {
        this.svgDecodes -= 1;
        this.startNextSvgDecode();
      });
  }

  private keepLater(address: string): void {
    if (this.kept.has(address) || this.toKeep.has(address)) return;
    this.toKeep.add(address);
    if (this.toKeep.size === 1) this.keepNextWhenIdle();
  }

  /** Keeps the queued pictures a few per idle moment, so a burst of new ones is spread out. */
  private keepNextWhenIdle(): void {
    (this.deps.whenIdle ?? ((run: () => void) => void whenIdle(run, KEEP_TIMEOUT_MS)))(() => {
      const batch = [...this.toKeep].slice(0, KEEP_BATCH);
      const keep = this.deps.keep ?? (async (a: string) => void (await this.deps.readBytes?.(a, true)));
      const kept = batch.map((address) =>
        keep(address).then(
          () => remember(this.kept, address),
          // Not kept this time: the next view of it tries again.
          () => undefined,
        ),
      );
      void Promise.all(kept).then(() => {
        for (const address of batch) this.toKeep.delete(address);
        if (this.toKeep.size > 0) this.keepNextWhenIdle();
      });
    });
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
