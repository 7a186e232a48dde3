/** What a picture view asks of the image loader. */
export interface ImageLoadRequest {
  /** The picture's whole address. */
  readonly address: string;
  /** Tried when the address cannot be loaded. */
  readonly fallbackImage?: string;
  /** 0 (or none) keeps the picture in the disk cache, 1 in memory only. */
  readonly loaderOption?: number;
  /** The width the picture is shown at, in CSS pixels (a decode hint). */
  readonly width?: number;
}

/** A loaded picture held by one view (an address the page can draw at once, and its size in pixels); `release()` once it is no longer shown. */
export interface ImageLease {
  readonly image: { readonly src: string; readonly width: number; readonly height: number };
  release(): void;
}

/**
 * What the picture views ask of the image loader: one lease per successful load, a rejection
 * for an aborted load or one that cannot be loaded. The platform's image loader port has this
 * shape; the root view hands the cached one in through `ImageLoaderContext`.
 */
export interface ImageLoader {
  load(request: ImageLoadRequest, signal: AbortSignal): Promise<ImageLease>;
}
