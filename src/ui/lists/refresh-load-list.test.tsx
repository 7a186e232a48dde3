/*
 * Drives the refreshable list from outside, through controller calls, pointer drags, scroll events
 * and hand-sent intersection reports, then reads how often the actions ran and what the indicators
 * show. Actions are mocks that settle at once, or wait on a deferred promise where a test must
 * look at a load still running. Tests that replace the global intersection observer do so before
 * rendering and restore it in a `finally`, so a failed expectation cannot leak the stub into later
 * tests. The last group needs no rendering and checks which element counts as the list's edge.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { LoadOutcome } from '@/model/load-outcome';
import { WithAppTexts } from '@/test/with-app-texts';
import { RefreshListController } from './refresh-list-controller';
import { listEdge, RefreshLoadList, RefreshListKind, optionalActionsListProps, withValueListProps } from './refresh-load-list';

describe('refreshable list wrapper props', () => {
  it('gives the two-callback wrapper no actions, pulls of 100, a refresh on start, shown outcomes and loading more at the end', () => {
    // Only the properties listed here are compared, so the wrapper may return others without
    // failing this.
    expect(optionalActionsListProps(undefined)).toMatchObject({
      kind: RefreshListKind.optionalActions,
      refreshAction: undefined,
      loadMoreAction: undefined,
      refreshPullDistance: 100,
      loadMorePullDistance: 100,
      refreshOnStart: true,
      loadMoreOnStart: false,
      showOutcome: true,
      autoLoadMore: true,
    });
  });

  it('gives the controller wrapper its load-more, no refresh, pulls of 100, a refresh on start and loading more at the end', () => {
    const loadMore = () => Promise.resolve(LoadOutcome.loaded);
    const controller = new RefreshListController();
    expect(withValueListProps(controller, loadMore)).toMatchObject({
      kind: RefreshListKind.withController,
      controller,
      refreshAction: undefined,
      loadMoreAction: loadMore,
      refreshPullDistance: 100,
      loadMorePullDistance: 100,
      refreshOnStart: true,
      loadMoreOnStart: false,
      showOutcome: true,
      autoLoadMore: true,
    });
  });
});

describe('RefreshLoadList', () => {
  it('refreshes when its controller asks, one refresh at a time', async () => {
    // Held open by hand, so the first refresh is still running when the second request arrives and
    // while the status is read.
    const gate = new Deferred<LoadOutcome>();
    const refresh = vi.fn(() => gate.promise);
    const controller = new RefreshListController();
    render(
      <WithAppTexts>
        <RefreshLoadList {...optionalActionsListProps(controller, { refreshAction: refresh, refreshOnStart: false })}>
          {(physics) => <ul ref={physics.attach} aria-label="items" />}
        </RefreshLoadList>
      </WithAppTexts>,
    );
    // Both requests go out back to back; the second must be dropped, not queued, since the count
    // is still one afterwards.
    act(() => {
      controller.callRefresh();
      controller.callRefresh();
    });
    expect(refresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('status', { name: 'Refreshing…' })).toBeInTheDocument();
    // Awaiting the gate inside `act` lets the list react to the outcome and redraw before the
    // status is looked up again.
    await act(async () => {
      gate.resolve(LoadOutcome.loaded);
      await gate.promise;
    });
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('status', { name: 'Refreshing…' })).toBeNull();
  });
});

describe('a pull', () => {
  /** A drag straight down from the list's top, by `distance` pixels. */
  const pullDown = (wrapper: Element, distance: number) => {
    // Shared by every event of the drag, so that they read as one primary pointer with its button
    // held; only the release sets `buttons` to 0.
    const at = { pointerId: 1, buttons: 1, clientX: 100, pointerType: 'mouse', isPrimary: true };
    fireEvent.pointerDown(wrapper, { ...at, clientY: 10 });
    // Moves in steps of 20 from the press point: a distance of 200 gives eleven moves, from 10 to
    // 210, twice the default pull distance of 100.
    for (let y = 10; y <= 10 + distance; y += 20) fireEvent.pointerMove(wrapper, { ...at, clientY: y });
    fireEvent.pointerUp(wrapper, { ...at, buttons: 0, clientY: 10 + distance });
  };

  it('past its distance refreshes once the gesture code is in, and a drag before that does nothing', async () => {
    const refresh = vi.fn(() => Promise.resolve(LoadOutcome.loaded));
    const { container } = render(
      <WithAppTexts>
        <RefreshLoadList {...optionalActionsListProps(undefined, { refreshAction: refresh, refreshOnStart: false })}>
          {(physics) => <ul ref={physics.attach} aria-label="items" />}
        </RefreshLoadList>
      </WithAppTexts>,
    );
    const wrapper = container.firstElementChild!;
    // Comes straight after the render, before the list follows drags. It is lost rather than
    // replayed later.
    pullDown(wrapper, 200);
    expect(refresh).not.toHaveBeenCalled();
    // Each retry makes a whole new drag, because one made too early has no effect. The retries
    // stop at the first drag that refreshes.
    await waitFor(() => {
      pullDown(wrapper, 200);
      expect(refresh).toHaveBeenCalledOnce();
    });
  });

  it('waits for the pictures the list draws at high priority before it follows a drag', async () => {
    const refresh = vi.fn(() => Promise.resolve(LoadOutcome.loaded));
    // The image's `decode` is replaced below to return this promise, so the test decides when the
    // picture is ready.
    const cover = new Deferred<void>();
    const { container } = render(
      <WithAppTexts>
        <RefreshLoadList {...optionalActionsListProps(undefined, { refreshAction: refresh, refreshOnStart: false })}>
          {(physics) => (
            <ul ref={physics.attach} aria-label="items">
              <li>
                <img alt="" fetchPriority="high" ref={(img) => void (img && (img.decode = () => cover.promise))} />
              </li>
            </ul>
          )}
        </RefreshLoadList>
      </WithAppTexts>,
    );
    const wrapper = container.firstElementChild!;
    // Two frames and then some: the list has painted, its cover is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    pullDown(wrapper, 200);
    expect(refresh).not.toHaveBeenCalled();
    // Decoding is the only thing released here, yet following drags may still take a moment to
    // begin, hence the repeated pulls.
    cover.resolve();
    await waitFor(() => {
      pullDown(wrapper, 200);
      expect(refresh).toHaveBeenCalledOnce();
    });
  });
});

describe('the outcome of a load', () => {
  it('of more rows shows at the end it loaded at, never over the first rows', async () => {
    const loadMore = vi.fn(() => Promise.resolve(LoadOutcome.exhausted));
    const { container } = render(
      <WithAppTexts>
        <RefreshLoadList {...optionalActionsListProps(undefined, { loadMoreAction: loadMore, showOutcome: true, autoLoadMore: true })}>
          {(physics) => <ul ref={physics.attach} aria-label="items" />}
        </RefreshLoadList>
      </WithAppTexts>,
    );
    await act(async () => {
      // The list has no rows and no sizes are set, so a bare scroll event is enough to make it
      // load more.
      screen.getByRole('list', { name: 'items' }).dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    expect(loadMore).toHaveBeenCalledOnce();
    const wrapper = container.firstElementChild as HTMLElement;
    // The wrapper's last child is the indicator at the end and its first child the one at the
    // start; the outcome must appear in the former only.
    expect(wrapper.lastElementChild).toHaveTextContent('No more');
    expect(wrapper.lastElementChild).toHaveAttribute('aria-hidden', 'false');
    expect(wrapper.firstElementChild).not.toHaveTextContent('No more');
  });
});

type EndWatcher = (entries: Array<{ isIntersecting: boolean }>) => void;

/** An intersection observer that reports only what the test sends, through `watchers`. */
function stubEndObserver(watchers: EndWatcher[]): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(onChange: EndWatcher) {
        // Observers are kept in the order they are made. A list that draws again may make a new
        // one, so tests report through the last entry.
        watchers.push(onChange);
      }
      /**
       * These do nothing, so observing an element never brings a report by itself.
       */
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
}

describe('loading more at the end', () => {
  it('still loads once the end comes into view after the user scrolled, though the caller drew again with a new action', async () => {
    const watchers: EndWatcher[] = [];
    stubEndObserver(watchers);
    const loaded = vi.fn(() => Promise.resolve(LoadOutcome.loaded));
    // A caller that passes a new action each time it draws, as screens with inline actions do.
    const list = (label: string) => (
      <WithAppTexts>
        <RefreshLoadList {...optionalActionsListProps(undefined, { loadMoreAction: () => loaded(), autoLoadMore: true })}>
          {(physics) => <ul ref={physics.attach} aria-label={label} />}
        </RefreshLoadList>
      </WithAppTexts>
    );
    try {
      const { rerender } = render(list('items'));
      act(() => void screen.getByRole('list', { name: 'items' }).dispatchEvent(new Event('scroll')));
      // Passes a fresh `loadMoreAction` closure over the same mock. The scroll made before this
      // redraw must still count.
      rerender(list('items'));
      await act(async () => {
        // If no observer was made, nothing is sent and the count below fails.
        watchers.at(-1)?.([{ isIntersecting: true }]);
        await Promise.resolve();
      });
      expect(loaded).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks again after a failed load at the end only once the user scrolls, not when the list redraws', async () => {
    const watchers: EndWatcher[] = [];
    stubEndObserver(watchers);
    const loadMore = vi.fn(() => Promise.resolve(LoadOutcome.failed));
    const atEnd = () =>
      act(async () => {
        watchers.at(-1)?.([{ isIntersecting: true }]);
        await Promise.resolve();
      });
    try {
      render(
        <WithAppTexts>
          <RefreshLoadList {...optionalActionsListProps(undefined, { loadMoreAction: loadMore, refreshOnStart: false })}>{(physics) => <ul ref={physics.attach} aria-label="items" />}</RefreshLoadList>
        </WithAppTexts>,
      );
      const list = screen.getByRole('list', { name: 'items' });
      act(() => void list.dispatchEvent(new Event('scroll')));
      await atEnd();
      expect(loadMore).toHaveBeenCalledOnce();
      // The rows drawn again after the failure: the watched end is reported in view once more.
      await atEnd();
      expect(loadMore).toHaveBeenCalledOnce();
      // A new scroll lifts the hold left by the failure, so the same report that was ignored just
      // above now starts a second load.
      act(() => void list.dispatchEvent(new Event('scroll')));
      await atEnd();
      expect(loadMore).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('loading more ahead of the end', () => {
  const watchers: EndWatcher[] = [];
  // A scroller 500 high over 2,500 of content: the end is 2,000 below the top of the view.
  const renderList = (loadMore: () => Promise<LoadOutcome>) => {
    // Empties the shared array in place, since `atEnd` reads this same array; watchers from an
    // earlier test would otherwise remain.
    watchers.length = 0;
    stubEndObserver(watchers);
    const view = render(
      <WithAppTexts>
        <RefreshLoadList {...optionalActionsListProps(undefined, { loadMoreAction: loadMore, refreshOnStart: false })}>{(physics) => <ul ref={physics.attach} aria-label="items" />}</RefreshLoadList>
      </WithAppTexts>,
    );
    const list = screen.getByRole('list', { name: 'items' });
    // The test DOM does no layout, so the sizes are set by hand on the element, after rendering
    // and before the first scroll.
    Object.defineProperty(list, 'clientHeight', { value: 500 });
    Object.defineProperty(list, 'scrollHeight', { value: 2_500 });
    return { ...view, scrollTo: (top: number) => act(() => {
      // The position is set before the event is sent, so a scroll listener reads the new value.
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    }) };
  };
  const atEnd = () =>
    act(async () => {
      watchers.at(-1)?.([{ isIntersecting: true }]);
      await Promise.resolve();
    });
  const moreIndicator = (container: HTMLElement) => container.firstElementChild!.lastElementChild!;

  it('asks for the next page quietly once the end is a few screens away, and shows it when the end is reached while it loads', async () => {
    // Never resolved: one load stays running through the whole test, first hidden and then shown.
    const gate = new Deferred<LoadOutcome>();
    const loadMore = vi.fn(() => gate.promise);
    try {
      const { container, scrollTo } = renderList(loadMore);
      // At 400 the end is 2,500 - 500 - 400 = 1,600 below the view, still too far. At 600 it is
      // 1,400, near enough to ask; the scroll to 700 finds that load running and adds none.
      scrollTo(400);
      expect(loadMore).not.toHaveBeenCalled();
      scrollTo(600);
      scrollTo(700);
      expect(loadMore).toHaveBeenCalledOnce();
      expect(moreIndicator(container)).toHaveAttribute('aria-hidden', 'true');
      // Nothing is drawn into the hidden strip for a quiet load: no ring, no text.
      expect(moreIndicator(container).textContent).toBe('');
      expect(moreIndicator(container).childElementCount).toBe(1);
      // Reaching the end starts no second load; it only reveals the one under way.
      await atEnd();
      expect(loadMore).toHaveBeenCalledOnce();
      expect(moreIndicator(container)).toHaveAttribute('aria-hidden', 'false');
      expect(moreIndicator(container)).toHaveTextContent('Loading');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['the list has ended', LoadOutcome.exhausted, 'No more'],
    ['the load failed, so scrolling on does not repeat it', LoadOutcome.failed, 'Could not refresh'],
  ])('shows nothing for a quiet load that ends before the end, and asks no more ahead once %s; the end itself asks again', async (_case, outcome, shown) => {
    const loadMore = vi.fn(() => Promise.resolve(outcome));
    try {
      const { container, scrollTo } = renderList(loadMore);
      scrollTo(600);
      // Lets the quiet load settle, so the scrolls that follow are held back by its outcome and
      // not by a load still running.
      await act(async () => Promise.resolve());
      expect(moreIndicator(container)).toHaveAttribute('aria-hidden', 'true');
      // These positions leave 1,350 down to 1,200 to the end, all closer than the 600 that did
      // ask.
      for (const top of [650, 700, 750, 800]) scrollTo(top);
      await act(async () => Promise.resolve());
      expect(loadMore).toHaveBeenCalledOnce();
      await atEnd();
      await act(async () => Promise.resolve());
      // One quiet load and one at the end. The second has the same outcome, but this time its text
      // is shown.
      expect(loadMore).toHaveBeenCalledTimes(2);
      expect(moreIndicator(container)).toHaveTextContent(shown);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the watched end of a list', () => {
  // The box is never attached to the document; the edge is found from the element structure alone.
  const scroller = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    return box;
  };

  it.each([
    ['rows straight in the scroller', '<div id="a"></div><div id="b"></div>', false, 'b'],
    ['rows in one list wrapper', '<ul><li id="a"></li><li id="b"></li></ul>', false, 'b'],
    ['a wrapper with role list, end at the top', '<div role="list"><div id="a"></div><div id="b"></div></div>', true, 'a'],
    ['an empty wrapper stays the edge', '<ul id="w"></ul>', false, 'w'],
    ['a row that is not a list is not entered', '<div><span id="x"></span></div><section id="s"><p></p></section>', false, 's'],
  ])('%s', (_name, html, endAtTop, id) => {
    // The flag picks the side: with the end at the top the first row is expected, otherwise the
    // last. A missing edge gives undefined, which matches no id.
    expect(listEdge(scroller(html), endAtTop)?.id).toBe(id);
  });
});
