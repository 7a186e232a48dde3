import { log } from '@/core/log';
import type { EarlyReads } from '@/net/early-reads';
import { earlyKindBanners } from '@/state/lists/kind-banners';
import { FIRST_PAGE_SIZE, kindPageRequest } from '@/state/lists/kind-list-loader';

/**
 * Fetches the start page's first pictures as soon as their early answers and the image base
 * address are in, instead of once the page has drawn them: the first card's cover (the page's
 * largest paint: the first page's items lead the popular list) and the first banner's picture.
 * Never rejects: the views load and show each picture (or its failure) themselves.
 */
export async function preloadStartPagePictures(reads: EarlyReads, imageBase: Promise<string>, preload: (url: string) => Promise<unknown>): Promise<void> {
  const firstCover = reads.shared(kindPageRequest(0, 0, FIRST_PAGE_SIZE))?.then((page) => page.items[0]?.cover ?? null) ?? null;
  const firstBanner = earlyKindBanners(reads)?.then(({ banners }) => banners[0]?.imageUrl ?? null) ?? null;
  await Promise.all([firstCover, firstBanner].map((path) => preloadPath(path, imageBase, preload)));
}

async function preloadPath(path: Promise<string | null> | null, imageBase: Promise<string>, preload: (url: string) => Promise<unknown>): Promise<void> {
  try {
    const [shown, base] = await Promise.all([path ?? Promise.reject(new Error('no early answer')), imageBase]);
    if (shown) await preload(base + shown);
  } catch (error) {
    log.debug('a start page picture was not fetched early', { reason: String(error) }, 'preloadStartPagePictures');
  }
}
