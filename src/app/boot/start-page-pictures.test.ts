/*
 * Runs the early picture fetch against canned server answers and records the addresses it asks
 * for. The answers pass through the real early reads and their decoders, then the paths are joined
 * to the image base. The cases cover what is left to fetch when an answer, a picture or the base
 * is absent.
 */
import { describe, expect, it } from 'vitest';
import { EarlyReads } from '@/net/early-reads';
import type { RequestSender } from '@/net/request-sender';
import { startPageReads } from './start-page-reads';
import { preloadStartPagePictures } from './start-page-pictures';

const room = (roomId: number, cover: string | null) => ({ roomId, count: 1, cover });
const page = (items: unknown[]) => ({ data: { total: items.length, nextCursor: -1, items } });
/**
 * The position in the array becomes `sort`, so the first image given is also first by that field.
 */
const banners = (images: string[]) => ({ data: { banners: images.map((image, sort) => ({ title: 't', image, link: '', sort })) } });

/** The start page's early reads over canned answers by path; a path without one fails. */
function readsAnswering(answers: Record<string, unknown>): EarlyReads {
  // The request's own decoder runs on the canned answer, so `page` and `banners` must keep the
  // shape the server sends, `data` wrapper included.
  const send: RequestSender = (options) => (options.path in answers ? Promise.resolve(options.decode(answers[options.path])) : Promise.reject(new Error('offline')));
  return startPageReads(new EarlyReads(send, () => 'a1'));
}

async function preloaded(answers: Record<string, unknown>, imageBase: Promise<string> = Promise.resolve('https://img.test')): Promise<string[]> {
  const urls: string[] = [];
  await preloadStartPagePictures(readsAnswering(answers), imageBase, (url) => Promise.resolve(urls.push(url)));
  // The cover and the banner are fetched side by side, so sorting keeps the expectations
  // independent of which comes first.
  return urls.sort();
}

describe('preloadStartPagePictures', () => {
  it('fetches the first card cover and the first banner picture from the early answers', async () => {
    // Each answer holds a second picture, which must stay unfetched.
    const urls = await preloaded({ '/api/kinds/first': page([room(1, '/c1.png'), room(2, '/c2.png')]), '/api/kinds/banners': banners(['/b1.svg', '/b2.svg']) });
    expect(urls).toEqual(['https://img.test/b1.svg', 'https://img.test/c1.png']);
  });

  it.each([
    { name: 'a failed read', answers: { '/api/kinds/banners': banners(['/b1.svg']) }, expected: ['https://img.test/b1.svg'] },
    { name: 'an empty list and no banners', answers: { '/api/kinds/first': page([]), '/api/kinds/banners': banners([]) }, expected: [] },
    { name: 'a first card without a cover', answers: { '/api/kinds/first': page([room(1, null), room(2, '/c2.png')]) }, expected: [] },
  ])('fetches only what is there after $name, and never rejects', async ({ answers, expected }) => {
    // The two pictures fail separately: without the list answer the banner is still fetched. A
    // null cover on the first card is not replaced by the second card's `/c2.png`.
    await expect(preloaded(answers)).resolves.toEqual(expected);
  });

  it('fetches nothing without the image base address', async () => {
    const answers = { '/api/kinds/first': page([room(1, '/c1.png')]), '/api/kinds/banners': banners(['/b1.svg']) };
    // Both paths are known here, but each is awaited together with the base, so the rejection
    // stops both before `preload` is called.
    await expect(preloaded(answers, Promise.reject(new Error('no base')))).resolves.toEqual([]);
  });
});
