import { log } from '@/core/log';
import type { KindBannersAnswer } from '@/state/lists/kind-banners';

/**
 * Fetches the start page's first banner picture, its largest paint, as soon as the banners'
 * answer and the image base address are in, instead of once the page has drawn its picture.
 * Never rejects: the banner view loads and shows the picture (or its failure) itself.
 */
export async function preloadFirstBannerPicture(
  answer: Promise<KindBannersAnswer> | null,
  imageBase: Promise<string>,
  preload: (url: string) => Promise<unknown>,
): Promise<void> {
  try {
    const [{ banners }, base] = await Promise.all([answer ?? Promise.reject(new Error('no early banners')), imageBase]);
    const first = banners[0];
    if (first) await preload(base + first.imageUrl);
  } catch (error) {
    log.debug('the first banner picture was not fetched early', { reason: String(error) }, 'preloadFirstBannerPicture');
  }
}
