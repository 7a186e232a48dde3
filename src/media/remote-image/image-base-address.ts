import type { Observable, Subscription } from 'rxjs';
import { filter } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { log } from '@/core/log';
import { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, asStringOrNull } from '@/model/json';
import { netConfig } from '@/net/net-config';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import { IMAGE_BASE_ADDRESS_KEY } from './image-base-key';

export const BASE_ADDRESS_RETRY_MS = 5000;

export interface ImageBaseAddressDeps {
  /** One request for the address; null or blank when the service had none. */
  fetchOnce: () => Promise<string | null>;
  /** Names of services that just became reachable. */
  serviceNames?: Observable<string>;
  imageService: string;
  retryMs?: number;
}

/**
 * The image base address every remote picture is relative to. Its future never fails: the
 * fetch retries every few seconds, or at once on a refresh, until the service answers.
 */
export class ImageBaseAddressHolder {
  imageBaseAddress: Promise<string>;
  private inFlight: Promise<string> | null = null;
  /** Set while the fetch waits between two attempts. */
  retryWait: Deferred<void> | null = null;
  private readonly subscription: Subscription | undefined;

  constructor(private readonly deps: ImageBaseAddressDeps) {
    this.imageBaseAddress = this.refreshImageBaseAddress();
    this.subscription = deps.serviceNames?.pipe(filter((name) => name === deps.imageService)).subscribe(() => {
      this.imageBaseAddress = this.refreshImageBaseAddress();
    });
  }

  refreshImageBaseAddress(): Promise<string> {
    if (this.retryWait && !this.retryWait.isCompleted) this.retryWait.resolve();
    if (this.inFlight) return this.inFlight;
    const fetching = this.fetchImageBaseAddress().finally(() => {
      if (this.inFlight === fetching) this.inFlight = null;
    });
    this.inFlight = fetching;
    return fetching;
  }

  private async fetchImageBaseAddress(): Promise<string> {
    for (;;) {
      try {
        const answer = await this.deps.fetchOnce();
        // Spaces around the address would end up inside every picture's URL.
        const address = answer?.trim() ?? '';
        if (address !== '') return address;
      } catch (error) {
        log.debug('image base address not fetched', { error: String(error) }, 'ImageBaseAddressHolder');
      }
      const wait = new Deferred<void>();
      this.retryWait = wait;
      const timer = setTimeout(() => wait.resolve(), this.deps.retryMs ?? BASE_ADDRESS_RETRY_MS);
      await wait.promise;
      clearTimeout(timer);
      if (this.retryWait === wait) this.retryWait = null;
    }
  }

  /** Only for tests: the app's holder lives as long as the app. */
  dispose(): void {
    this.subscription?.unsubscribe();
  }
}

/** The image service's answer read by its fixed key. */
export function readImageBaseAddress(answer: unknown): string | null {
  return asStringOrNull(asJsonMap(asJsonMap(answer)['data'])[IMAGE_BASE_ADDRESS_KEY]);
}

let shared: ImageBaseAddressHolder | null = null;

/** The app's holder, made (and its first fetch started) on first use. */
export function imageBaseAddressHolder(): ImageBaseAddressHolder {
  shared ??= new ImageBaseAddressHolder({
    fetchOnce: () =>
      sendDecodedRequest({ path: ENDPOINTS.imageBaseAddress, service: netConfig().imageService, decode: readImageBaseAddress, reportFailure: false }),
    serviceNames: ApiRequest.shared().gateway.resolver.availableServices,
    imageService: netConfig().imageService,
  });
  return shared;
}

/** Installs a holder made elsewhere. @internal For tests and test pages. */
export function installImageBaseAddressHolder(holder: ImageBaseAddressHolder | null): void {
  shared = holder;
}
