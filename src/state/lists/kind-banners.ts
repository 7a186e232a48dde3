import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { BannerRecord } from '@/model/banner-record';
import { StripEntry } from '@/model/strip-entry';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { RequestMethod } from '@/net/api-request';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import type { EarlyReads } from '@/net/early-reads';

const KEYS = Object.freeze({ banners: 'banners', tiles: 'tiles' });

/** The banners and tiles of one answer. */
export interface KindBannersAnswer {
  readonly banners: readonly BannerRecord[];
  readonly tiles: readonly StripEntry[];
}

/** The read of the banners and the tiles (without its decoding). */
export const KIND_BANNERS_REQUEST = Object.freeze({ method: RequestMethod.get, path: SCREEN_ENDPOINTS.kindBanners, withToken: true });

function readKindBanners(answer: unknown): KindBannersAnswer {
  const data = asJsonMap(asJsonMap(answer)['data']);
  return {
    banners: readItems(data[KEYS.banners], recordItem(BannerRecord, KEYS.banners), KEYS.banners),
    // An answer without tiles has an empty strip.
    tiles: data[KEYS.tiles] === undefined ? [] : readItems(data[KEYS.tiles], recordItem(StripEntry, KEYS.tiles), KEYS.tiles),
  };
}

/** Asks for the banners and the tiles under them. */
function loadKindBanners(send: RequestSender): Promise<KindBannersAnswer> {
  return send({ ...KIND_BANNERS_REQUEST, decode: readKindBanners });
}

/**
 * The banners read at start-up, while fresh: every banner view made during start-up (its scope
 * rebuilt) shares it; none once it is old or failed, or without one (a later view asks itself).
 */
export function earlyKindBanners(reads: EarlyReads | undefined): Promise<KindBannersAnswer> | null {
  return reads?.shared({ ...KIND_BANNERS_REQUEST, decode: readKindBanners }) ?? null;
}

/**
 * The banners over the kind lists and the picture tiles under them, from one answer: none until
 * loaded; a failed load leaves them as they were.
 */
export class KindBannerController {
  readonly banners = new ValueNotifier<readonly BannerRecord[] | null>(null);
  readonly tiles = new ValueNotifier<readonly StripEntry[]>([]);
  /** The banner a carousel over them shows; none out of range. */
  readonly current = new ValueNotifier<BannerRecord | null>(null);
  private running: Promise<void> | null = null;

  /** `early` is an answer already asked for (at start-up): the first refresh uses it instead of asking again. */
  constructor(
    private readonly send: RequestSender = defaultRequestSender,
    private early: Promise<KindBannersAnswer> | null = null,
  ) {}

  refresh(): Promise<void> {
    const early = this.early;
    this.early = null;
    // An early request that failed is asked again: the screen would otherwise hold an empty strip.
    this.running ??= (early ? early.catch(() => loadKindBanners(this.send)) : loadKindBanners(this.send))
      .then(({ banners, tiles }) => {
        if (this.banners.disposed) return;
        this.banners.value = banners;
        this.tiles.value = tiles;
      })
      .catch((error: unknown) => log.debug('kind banners did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'KindBannerController'))
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  /** The carousel moved to `index`. */
  showBannerAt(index: number): void {
    if (!this.current.disposed) this.current.value = this.banners.value?.[index] ?? null;
  }

  dispose(): void {
    this.banners.dispose();
    this.tiles.dispose();
    this.current.dispose();
  }
}
