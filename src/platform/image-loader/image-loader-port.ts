/** What a picture view asks of the image loader. */
export interface ImageLoadRequest {
  /** The picture's whole address. */
  readonly address: string;
  /** Tried when the address cannot be loaded. */
  readonly fallbackImage?: string;
  /**
   * How the loader keeps the picture: 0 (or none) keeps it in the disk cache, 1 keeps it in
   * memory only (pictures that change under one address).
   */
  readonly loaderOption?: number;
  /** The width the picture is shown at, in CSS pixels (a decode hint). */
  readonly width?: number;
}

/** A loaded picture: an address the page can draw at once, and its own size in pixels. */
export interface LoadedImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** A loaded picture held by one view; `release()` once the view no longer shows it. */
export interface ImageLease {
  readonly image: LoadedImage;
  release(): void;
}

/**
 * Fetches, caches and decodes pictures for the picture views.
 *
 * @remarks A load that is aborted through its signal rejects and holds nothing; one that
 * cannot load the address nor its fallback rejects. Each successful load is one lease.
 *
 * @example
 * ```ts
 * const lease = await loader.load({ address }, controller.signal);
 * img.src = lease.image.src;
 * // later
 * lease.release();
 * ```
 */
export interface ImageLoaderPort {
  load(request: ImageLoadRequest, signal: AbortSignal): Promise<ImageLease>;
}

/** The loader's answer to an aborted load. */
export class ImageLoadAborted extends Error {
  constructor() {
    super('Image load aborted');
    this.name = 'ImageLoadAborted';
  }
}
