/*
 * Renders the feed screen around a real FeedController and checks which pages its buttons open and
 * with which route arguments. The controller's request sender stays pending, so a test fills the
 * lists by writing to the controller's notifiers inside act. Taps then end up in navigator.opened,
 * where the page id and arguments can be read. Comparing loaders by identity tells a shared source
 * from a fresh one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageId } from '@/nav/page-id';
import { FeedCategoryChip } from '@/model/feed-category-chip';
import { FeedItem } from '@/model/feed-item';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { renderPage } from '@/screens/settings/page-test-kit';
import type { RequestSender } from '@/net/request-sender';
import { FeedController, FeedSection } from '@/state/feed/feed-controller';
import { FEED_ROUTE_KEYS } from '@/state/feed/feed-route-args';
import { SignInRecord } from '@/state/session/sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { provideValue } from '@/ui/hooks/service-container';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { ItemFeedScreen } from './item-feed-screen';

/**
 * A request that neither resolves nor rejects keeps a response or failure from replacing the
 * values a test has set.
 */
const never = (() => new Promise(() => undefined)) as unknown as RequestSender;

/**
 * Signs in a made-up account before building the controller on that session, and returns the
 * controller so that a test can fill its lists after the first render.
 */
function mount(width = 360) {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord('10001', 'cred-1'));
  const feed = new FeedController(session, never);
  const result = renderPage(
    <ScreenMetricsContext.Provider value={{ width, height: 740, topPadding: 0 }}>
      <ItemFeedScreen />
    </ScreenMetricsContext.Provider>,
    [provideValue(FeedController, feed)],
  );
  return { ...result, feed };
}

const items = (...ids: string[]) => ids.map((id) => new FeedItem({ id, title: `Item ${id}` }));

describe('ItemFeedScreen', () => {
  it('offers no random pick while the grid is empty', async () => {
    const { navigator } = mount();
    await act(() => Promise.resolve());
    const random = screen.getByRole('button', { name: 'Surprise me' });
    // The grid is still null here, and the screen counts null as length 0 when it disables this
    // button.
    expect((random as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(random);
    expect(navigator.opened).toEqual([]);
  });

  it('shows two rows of the grid and opens the viewer at an item with its shared source', async () => {
    const { feed, navigator } = mount(360);
    await act(async () => {
      feed.gridSource.items.value = items('a', 'b', 'c', 'd', 'e', 'f');
      await Promise.resolve();
    });
    const grid = screen.getByRole('list', { name: 'Fresh videos' });
    // At width 360 there are two columns, so two rows take four of the six items.
    expect(grid.querySelectorAll('button')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: /Item b/ }));
    const [open] = navigator.opened;
    expect(open?.pageId).toBe(PageId.feedPager);
    expect(open?.args[FEED_ROUTE_KEYS.loader]).toBe(feed.gridSource);
    expect(open?.args[FEED_ROUTE_KEYS.id]).toBe('b');
    // The five are mode, loader, id, item and flowKey; an argument added to openFeedItem changes
    // this count.
    expect(Object.keys(open?.args ?? {})).toHaveLength(5);
  });

  it('opens the featured list with the shared source and a chip list with a fresh one', () => {
    const { feed, navigator } = mount();
    act(() => {
      feed.categoryChips.value = [new FeedCategoryChip({ label: 'Music', filter: 'music' })];
    });
    fireEvent.click(screen.getByRole('button', { name: 'More: Featured' }));
    fireEvent.click(screen.getByRole('button', { name: 'Music' }));
    const [featured, chip] = navigator.opened;
    expect(featured?.args).toMatchObject({ [FEED_ROUTE_KEYS.section]: FeedSection.featured, [FEED_ROUTE_KEYS.filter]: null, [FEED_ROUTE_KEYS.loader]: feed.featuredSource });
    expect(chip?.pageId).toBe(PageId.feedGrid);
    expect(chip?.args).toMatchObject({ [FEED_ROUTE_KEYS.section]: FeedSection.category, [FEED_ROUTE_KEYS.filter]: 'music', [FEED_ROUTE_KEYS.title]: 'Music' });
    // A chip passes its filter to sourceFor, so its list must not share the grid's source and
    // disturb the items shown here.
    expect(chip?.args[FEED_ROUTE_KEYS.loader]).not.toBe(feed.gridSource);
  });
});
