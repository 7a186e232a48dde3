/*
 * Checks what `FeedItemView` renders before and after its detail request is answered. Each test
 * mounts the view with a request that stays pending until the test resolves it, so the waiting
 * state can be examined first. No pager position is given, so the details are never hidden by an
 * overlay.
 */
import { act, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { Deferred } from '@/core/deferred';
import { FeedItem } from '@/model/feed-item';
import { FeedItemDetails } from '@/model/feed-item-details';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { FeedItemView } from './feed-item-view';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

function mount(item: FeedItem | null) {
  // Stands in for the backend's answer; the caller decides when it arrives and what it holds.
  const answer = new Deferred<{ item: FeedItem | null; details: FeedItemDetails }>();
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenMetricsContext.Provider value={{ width: 390, height: 800, topPadding: 24 }}>
        <FeedItemView id="f1" item={item} fetchDetail={() => answer.promise} />
      </ScreenMetricsContext.Provider>
    </I18nextProvider>,
  );
  return { answer };
}

/**
 * The media has a cover but no `url` in its JSON. With `false` the `media` key is left out
 * altogether rather than set to null.
 */
const details = (media: boolean) =>
  FeedItemDetails.fromJson({ itemKey: 'f1', author: { userId: 'u1', name: 'Teo' }, title: 'Morning', likeCount: 3, ...(media ? { media: { id: 'm1', cover: '/c.png' } } : {}) });

describe('FeedItemView', () => {
  it('shows only the progress indicator and the top bar until the item is known', async () => {
    const { answer } = mount(null);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await act(async () => {
      // The answer must bring the item here, since none was given at mount and the indicator stays
      // until one is known.
      answer.resolve({ item: new FeedItem({ id: 'f1' }), details: details(true) });
      // Gives the promise's callbacks a turn inside `act`, so the resulting renders are done
      // before the checks.
      await Promise.resolve();
    });
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByTestId('feed-details')).toBeInTheDocument();
  });

  it('swaps the placeholders for the details panel once the details with media arrive', async () => {
    const { answer } = mount(new FeedItem({ id: 'f1' }));
    // The view draws two placeholder spans, but only the first carries the test id.
    expect(screen.getAllByTestId('feed-placeholder')).toHaveLength(1);
    // The details layer is mounted from the start and merely transparent, which lets it fade in
    // later.
    expect(screen.getByTestId('feed-item').querySelector('[style*="opacity: 0"]')).not.toBeNull();
    await act(async () => {
      answer.resolve({ item: null, details: details(true) });
      await Promise.resolve();
    });
    expect(screen.queryByTestId('feed-placeholder')).toBeNull();
    expect(screen.getByText('Teo')).toBeInTheDocument();
  });

  it('keeps the placeholders for details without media, and flips the controls on each tap', async () => {
    const { answer } = mount(new FeedItem({ id: 'f1' }));
    await act(async () => {
      // A null item in the answer must leave the mounted one in place; otherwise the tap area
      // would give way to the progress indicator.
      answer.resolve({ item: null, details: details(false) });
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('feed-placeholder')).toHaveLength(1);
    const content = screen.getByRole('button', { name: 'Show or hide the controls' });
    expect(content).toHaveAttribute('aria-pressed', 'true');
    await act(async () => {
      content.click();
      await Promise.resolve();
    });
    expect(content).toHaveAttribute('aria-pressed', 'false');
    await act(async () => {
      content.click();
      await Promise.resolve();
    });
    expect(content).toHaveAttribute('aria-pressed', 'true');
  });
});
