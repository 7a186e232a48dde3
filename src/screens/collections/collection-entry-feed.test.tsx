import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { CollectionEntry } from '@/model/collection-entry';
import { renderPage } from '@/screens/settings/page-test-kit';
import type { CollectionScreenController } from '@/state/collections/collection-screen-controller';
import { CollectionPageDeps } from '@/state/collections/collection-page-deps';
import { TestCollectionPageDeps } from '@/state/collections/collection-page-deps.test-kit';
import { provideValue } from '@/ui/hooks/service-container';
import { previewItemIdOf } from '@/state/feed/preview-item-id';
import type { VerticalItemPagerProps } from '@/ui/pager/vertical-item-pager';
import type { VideoFeedCellProps } from '../feed/cell/video-feed-cell';
import { CollectionEntryFeed } from './collection-entry-feed';
import type { CollectionFeedHandle } from './collection-screen';

// The cell drives a real player; the stand-in keeps what the feed hands it.
const cells: VideoFeedCellProps[] = [];
// Vitest lifts this call above the imports. That works with the cells list because the list is
// touched only when the component renders, long after it was set up.
vi.mock('../feed/cell/video-feed-cell', () => ({
  VideoFeedCell: (props: VideoFeedCellProps) => {
    // Runs on every render, so the last element holds the newest props.
    cells.push(props);
    return <div data-testid="video-feed-cell" data-entry-id={props.entry.id} />;
  },
}));

// The episodes' pager is a carousel that needs a real layout: the stand-in shows the selected page.
vi.mock('@/ui/pager/vertical-item-pager', () => ({
  VerticalItemPager: <T,>(props: VerticalItemPagerProps<T>) => {
    // An index of -1, for an entry that is not in the list, passes the ?? and finds no item, so
    // nothing is drawn.
    const item = props.items[props.selectedIndex ?? props.startIndex];
    return item === undefined ? null : props.buildPage(item, props.selectedIndex ?? props.startIndex, new ValueNotifier<T | null>(item), new ValueNotifier(0));
  },
}));

const entries = [1, 2, 3].map((number) => new CollectionEntry({ number, cover: `/covers/${number}.jpg` }));

function mount() {
  // The list is shared by all tests; emptying it keeps last() from returning a cell of an earlier
  // one.
  cells.length = 0;
  const active = new ValueNotifier(true);
  const changed = vi.fn();
  // The feed registers a new handle after each render, so mount() returns a function that reads
  // the latest one and not the handle itself.
  let handle: CollectionFeedHandle | null = null;
  renderPage(
    <CollectionEntryFeed
      collectionId="h1"
      currentNumber={2}
      startCover="/start.jpg"
      entries={entries}
      active={active}
      reason={null}
      screen={{ onCurrentEntryChanged: changed } as unknown as CollectionScreenController}
      register={(h) => (handle = h)}
    />,
    [provideValue(CollectionPageDeps, new TestCollectionPageDeps())],
  );
  const last = () => cells.at(-1)!;
  return { active, changed, handle: () => handle!, last };
}

describe('CollectionEntryFeed', () => {
  it('shows the current entry as a playing cell with the starting cover, and pauses with the screen', () => {
    const { active, last } = mount();
    expect(screen.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', 'collection-h1-2');
    expect(last().entry).toEqual({ id: 'collection-h1-2', cover: '/covers/2.jpg' });
    // Entry 2 is the one the screen opened with, so the starting cover overrides its own, which
    // still travels in entry.cover.
    expect(last().coverOverride).toBe('/start.jpg');
    expect(last().currentItem.value).toEqual({ id: 'collection-h1-2', active: true, source: 'collection' });
    act(() => {
      active.value = false;
    });
    expect(last().currentItem.value).toMatchObject({ id: 'collection-h1-2', active: false });
  });

  it('jumps only to another entry it has, and follows a pick in the strip', () => {
    const { changed, handle, last } = mount();
    // entries[1] is number 2, already shown, and number 9 is not in the list. Both are refused
    // without a state change, so no act() is needed.
    expect(handle().jumpTo(entries[1]!, 'picker')).toBe(false);
    expect(handle().jumpTo(new CollectionEntry({ number: 9 }), 'picker')).toBe(false);
    let jumped = false;
    act(() => {
      jumped = handle().jumpTo(entries[2]!, 'picker');
    });
    expect(jumped).toBe(true);
    expect(changed).toHaveBeenLastCalledWith(entries[2]);
    expect(last().entry.id).toBe('collection-h1-3');
    // The starting cover belongs to entry 2 alone; entry 3 falls back to its own.
    expect(last().coverOverride).toBeNull();
    expect(last().currentItem.value?.id).toBe('collection-h1-3');

    fireEvent.click(screen.getByRole('option', { name: '1' }));
    expect(changed).toHaveBeenLastCalledWith(entries[0]);
    expect(screen.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', 'collection-h1-1');
  });

  it('hands its cells the watched record and moves on to the next entry when the shown one finished, but not past the last', () => {
    const { changed, last } = mount();
    // Taken once and used through the later moves, so the test also needs these two objects to
    // keep working after the feed re-renders.
    const { watched, autoAdvance } = last();
    expect(watched).not.toBeNull();
    expect(autoAdvance).not.toBeNull();
    watched!.recordWatchProgress({ id: previewItemIdOf('collection-h1-2') });
    // The record was given only an id; the cover comes from the feed's lookup of the entry behind
    // that id.
    expect(watched!.entry).toMatchObject({ lastWatchedId: previewItemIdOf('collection-h1-2'), cover: '/covers/2.jpg' });
    // Only the shown entry's end counts.
    act(() => autoAdvance!.advanceToNextPreview(previewItemIdOf('collection-h1-1')));
    expect(screen.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', 'collection-h1-2');
    act(() => autoAdvance!.advanceToNextPreview(previewItemIdOf('collection-h1-2')));
    expect(screen.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', 'collection-h1-3');
    expect(changed).toHaveBeenLastCalledWith(entries[2]);
    // Entry 3 is at index 2 and there is no index 3, so the feed stays where it is.
    act(() => autoAdvance!.advanceToNextPreview(previewItemIdOf('collection-h1-3')));
    expect(screen.getByTestId('video-feed-cell')).toHaveAttribute('data-entry-id', 'collection-h1-3');
  });
});
