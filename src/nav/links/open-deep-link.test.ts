/*
 * Drives `openDeepLink` with literal links and records what reaches its two outlets, the page
 * opener and the hand-off. Each link is parsed, matched by scheme and path, then checked for its
 * parameter; only then is the filter asked and the page opened. Most cases therefore also check
 * that the unused outlet stayed empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageId } from '../page-id';
import { LinkFilterAnswer, MissingParameterError, openDeepLink, type DeepLinkDeps } from './open-deep-link';

function deps() {
  const opened: Array<[number, unknown]> = [];
  const handedOff: string[] = [];
  const value: DeepLinkDeps = {
    openPage: (pageId, args) => opened.push([pageId, args]),
    handOff: (link) => {
      handedOff.push(link);
      return Promise.resolve();
    },
  };
  return { deps: value, opened, handedOff };
}

describe('openDeepLink', () => {
  it.each([
    { name: 'room link', link: 'rooms://room/open?id=42', want: [PageId.roomPager, { id: '42' }] },
    { name: 'profile link', link: 'roomspage:/profile?uid=7', want: [PageId.userProfile, { userId: '7' }] },
    { name: 'top-up link', link: 'roomspage:/target', want: [PageId.topUp, {}] },
    { name: 'top-up home link', link: 'roomspage://target/home', want: [PageId.topUp, {}] },
  ])('opens the page of a $name', async ({ link, want }) => {
    const t = deps();
    await openDeepLink(t.deps, link);
    expect(t.opened).toEqual([want]);
  });

  // The first text fails to parse, the next two have a known scheme but an unknown path, and the
  // last has a scheme the app does not own.
  it.each(['not a link', 'rooms://room/other?id=1', 'roomspage:/elsewhere', 'https://example.com/x'])('does nothing for %s', async (link) => {
    const t = deps();
    await openDeepLink(t.deps, link);
    expect(t.opened).toEqual([]);
    expect(t.handedOff).toEqual([]);
  });

  // An empty `id=` counts as missing, just like an absent one.
  it.each(['rooms://room/open', 'rooms://room/open?id=', 'roomspage:/profile'])('fails with missingParameter for %s and opens nothing', async (link) => {
    const t = deps();
    // The function is async, so the error arrives as a rejection; both expectations await this one
    // promise and the link is opened once.
    const failure = openDeepLink(t.deps, link);
    await expect(failure).rejects.toBeInstanceOf(MissingParameterError);
    await expect(failure).rejects.toMatchObject({ code: 'missingParameter' });
    expect(t.opened).toEqual([]);
  });

  it('leaves the current page when the filter vetoes, and passes it the page and its map', async () => {
    const t = deps();
    const filter = vi.fn(() => LinkFilterAnswer.veto);
    await openDeepLink(t.deps, 'rooms://room/open?id=5', filter);
    expect(filter).toHaveBeenCalledWith(PageId.roomPager, { id: '5' });
    expect(t.opened).toEqual([]);
    await openDeepLink(t.deps, 'rooms://room/open?id=5', () => LinkFilterAnswer.open);
    expect(t.opened).toHaveLength(1);
  });

  it('hands a nested link off to another app, and opens no page', async () => {
    const t = deps();
    await openDeepLink(t.deps, `roomsout://go?link=${encodeURIComponent('https://shop.example/item?x=1')}`);
    // Reading the query parameter undoes the encoding, so the other app gets the plain link.
    expect(t.handedOff).toEqual(['https://shop.example/item?x=1']);
    expect(t.opened).toEqual([]);
  });
});
