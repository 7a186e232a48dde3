import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { readGiftList, readGiftTabs, type GiftItem, type GiftTab } from '@/model/gift-item';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import type { LoadCancelToken } from '@/net/load-cancel-token';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import type { SessionState } from '@/state/session/session-state';
import { SignInRetryLoad } from '@/state/config/sign-in-retry-load';
import { Releaser } from '@/core/releaser';

export const GIFT_CATALOGUE_KEYS = Object.freeze({ tabs: 'tabs', gifts: 'gifts' });

/** The gift tabs and the gifts of the catalogue. */
export interface GiftCatalogue {
  readonly tabs: readonly GiftTab[];
  readonly gifts: readonly GiftItem[];
}

/** Reads the catalogue answer's data; one unreadable gift fails the whole catalogue. */
export function readGiftCatalogue(data: unknown): GiftCatalogue {
  const m = asJsonMap(data);
  return Object.freeze({
    tabs: Object.freeze(readGiftTabs(m[GIFT_CATALOGUE_KEYS.tabs])),
    gifts: Object.freeze(readGiftList(m[GIFT_CATALOGUE_KEYS.gifts])),
  });
}

export function fetchGiftCatalogue(send: RequestSender = defaultRequestSender, cancel?: LoadCancelToken): Promise<GiftCatalogue> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.giftCatalogue,
    ...(cancel ? { cancel } : {}),
    decode: (answer) => readGiftCatalogue(asJsonMap(answer)[ANSWER_KEY.data]),
  });
}

/** A value known once loaded: at once when it is, else when it arrives. */
export interface ReadyValueSource<T> {
  readonly value: T | null;
  whenReady(): Promise<T>;
}

/**
 * The gift part of the asset catalogue: loaded on every sign-in (with the catalogue's retries)
 * and kept, as app data, after sign-out.
 */
export class GiftCatalogueHolder implements ReadyValueSource<GiftCatalogue> {
  readonly catalogue = new ValueNotifier<GiftCatalogue | null>(null);
  private readonly ready = new Deferred<GiftCatalogue>();
  private readonly load: SignInRetryLoad<GiftCatalogue>;
  private readonly releases = new Releaser('GiftCatalogueHolder');

  constructor(session: SessionState, options: { readonly send?: RequestSender } = {}) {
    const send = options.send ?? defaultRequestSender;
    this.load = new SignInRetryLoad(session, {
      context: 'GiftCatalogueHolder',
      fetch: (cancel) => fetchGiftCatalogue(send, cancel),
      apply: (catalogue) => {
        this.catalogue.value = catalogue;
        this.ready.resolve(catalogue);
      },
      signedOut: () => {},
    });
    this.releases.own(this.load, this.catalogue);
  }

  get value(): GiftCatalogue | null {
    return this.catalogue.value;
  }

  whenReady(): Promise<GiftCatalogue> {
    const known = this.catalogue.value;
    return known ? Promise.resolve(known) : this.ready.promise;
  }

  dispose(): void {
    this.releases.release();
  }
}
