import { ImageLoadAborted, type ImageLease, type ImageLoadRequest, type ImageLoaderPort } from '../image-loader/image-loader-port';

interface Pending {
  readonly request: ImageLoadRequest;
  readonly resolve: (lease: ImageLease) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A scripted image loader: every load waits until the test completes or fails its address.
 * `requests` lists what was asked, `held` how many leases are not released.
 */
export class FakeImageLoader implements ImageLoaderPort {
  readonly requests: ImageLoadRequest[] = [];
  held = 0;
  private pending: Pending[] = [];

  load(request: ImageLoadRequest, signal: AbortSignal): Promise<ImageLease> {
    this.requests.push(request);
    if (signal.aborted) return Promise.reject(new ImageLoadAborted());
    return new Promise<ImageLease>((resolve, reject) => {
      const entry: Pending = { request, resolve, reject };
      this.pending.push(entry);
      signal.addEventListener('abort', () => {
        this.pending = this.pending.filter((p) => p !== entry);
        reject(new ImageLoadAborted());
      });
    });
  }

  /** Completes every waiting load of the address with a picture of that size. */
  complete(address: string, size: { width: number; height: number } = { width: 90, height: 60 }): void {
    for (const p of this.take(address)) {
      this.held += 1;
      let released = false;
      p.resolve({
        image: { src: `fake:${address}`, ...size },
        release: () => {
          if (released) return;
          released = true;
          this.held -= 1;
        },
      });
    }
  }

  /** Fails every waiting load of the address (the fallback is tried when it has one). */
  fail(address: string): void {
    for (const p of this.take(address)) {
      if (p.request.fallbackImage) this.pending.push({ ...p, request: { ...p.request, address: p.request.fallbackImage, fallbackImage: '' } });
      else p.reject(new Error(`Cannot load ${address}`));
    }
  }

  get waiting(): number {
    return this.pending.length;
  }

  private take(address: string): Pending[] {
    const found = this.pending.filter((p) => p.request.address === address);
    this.pending = this.pending.filter((p) => p.request.address !== address);
    return found;
  }
}
