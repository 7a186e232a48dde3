/*
 * Renders the collection grid inside a screen metrics provider, with a scripted sender answering
 * its requests, and checks what the user sees. Each case answers the may-create request
 * differently while the hub page stays the same, so a difference in buttons can come only from
 * that permission. Shared holders are set up before each case because the screen reaches them
 * outside its props.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installImageBaseAddressHolder, type ImageBaseAddressHolder } from '@/media/remote-image/image-base-address';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { configurePreferences } from '@/store/prefs/preference-store';
import { renderPage } from '@/screens/settings/page-test-kit';
import { CollectionPageDeps } from '@/state/collections/collection-page-deps';
import { TestCollectionPageDeps } from '@/state/collections/collection-page-deps.test-kit';
import { provideValue } from '@/ui/hooks/service-container';
import { scriptedSender } from '@/test/scripted-sender';
import { ScreenMetricsProvider } from '@/ui/layout/screen-metrics-provider';
import { CollectionGridScreen } from './collection-grid-screen';

/**
 * Eighteen cards match the scripted total of 18, so one page holds the whole list.
 */
const cards = Array.from({ length: 18 }, (_, i) => ({ collectionId: `c${i}`, name: `Collection ${i}`, cover: `/c${i}.jpg`, tags: [] }));

beforeEach(() => {
  installImageBaseAddressHolder({ imageBaseAddress: Promise.resolve('https://img.example') } as ImageBaseAddressHolder);
  configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
});
afterEach(() => installImageBaseAddressHolder(null));

describe('CollectionGridScreen', () => {
  it.each([
    { name: 'offers creating while the user may', may: true, buttons: 1 },
    { name: 'offers nothing while the user may not', may: false, buttons: 0 },
  ])('$name', async ({ may, buttons }) => {
    // The sender is keyed by endpoint: one reply fills the grid, the other decides both buttons.
    const { send } = scriptedSender({
      [COLLECTION_ENDPOINTS.collectionHubPage]: { total: 18, nextCursor: -1, items: cards },
      [COLLECTION_ENDPOINTS.collectionMayCreate]: { mayCreate: may },
    });
    renderPage(
      <ScreenMetricsProvider>
        <CollectionGridScreen />
      </ScreenMetricsProvider>, [provideValue(CollectionPageDeps, new TestCollectionPageDeps(send))]);
    await waitFor(() => expect(screen.getAllByTestId('title-grid-tile')).toHaveLength(18));
    expect(screen.getByRole('button', { name: 'Collection 0' })).toBeInTheDocument();
    // The permission has its own request, so its buttons may appear after the tiles and need their
    // own wait.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Create a collection' })).toHaveLength(buttons));
    // No second wait is needed: both buttons hang on the same mayCreate value and are drawn in one
    // render.
    expect(screen.queryAllByRole('button', { name: 'My collections' })).toHaveLength(buttons);
  });
});
