/*
 * Renders `AfterHold` around pages whose content arrives late, never or at once, and checks when
 * `onShown` runs. Deferred promises stand for the hold and for the content's code, so each test
 * sets their order itself. `Cards` draws the slot from the context, and that slot's commit is what
 * counts as first content.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { FirstContentSlotContext } from '@/screens/home/first-content-slot-context';
import { AfterHold, FIRST_CONTENT_LIMIT_MS } from './after-hold';

/** The first cards, beside the slot the start gave them. */
function Cards() {
  return (
    <>
      <p>first cards</p>
      {useContext(FirstContentSlotContext)}
    </>
  );
}

/** A page that commits its frame at once and its content once the content's code arrives. */
function pageWithLateContent() {
  // The inner boundary catches the wait for this code, so the page frame commits without it. With
  // the outer boundary alone, the whole page would stay on its fallback.
  const code = new Deferred<{ default: () => React.JSX.Element }>();
  const Content = lazy(() => code.promise);
  const page = (
    <Suspense fallback={<p>loading</p>}>
      <p>page frame</p>
      <Suspense fallback={<p>content loading</p>}>
        <Content />
      </Suspense>
    </Suspense>
  );
  return { page, code };
}

/**
 * Awaited inside `act`, so the state updates that follow the promise are applied before the next
 * assertion.
 */
const settle = (promise: Promise<unknown>) =>
  act(async () => {
    await promise;
  });

describe('AfterHold', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the held frame until the hold settles, and tells the pages are shown only once their first content has committed', async () => {
    const hold = new Deferred<void>();
    const { page, code } = pageWithLateContent();
    const onShown = vi.fn();
    render(
      <AfterHold hold={hold.promise} held={<p>held frame</p>} onShown={onShown}>
        {page}
      </AfterHold>,
    );
    expect(screen.getByText('held frame')).toBeTruthy();

    hold.resolve();
    await settle(hold.promise);
    // The page around the content is on screen; its cards are not.
    expect(screen.getByText('content loading')).toBeTruthy();
    // The pages' commit has only started the 4000 ms limit, which runs on real time here and is
    // far from over.
    expect(onShown).not.toHaveBeenCalled();

    code.resolve({ default: Cards });
    await settle(code.promise);
    expect(await screen.findByText('first cards')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('tells the pages are shown at the limit after their commit when no first content commits, and once only', () => {
    // Set before the render, because the limit's timer starts while the pages commit.
    vi.useFakeTimers();
    const onShown = vi.fn();
    const { rerender } = render(
      <AfterHold hold={undefined} held={<p>held frame</p>} onShown={onShown}>
        <p>a page without cards</p>
      </AfterHold>,
    );
    // 3999 ms is still too early; the one millisecond after it reaches the limit.
    act(() => vi.advanceTimersByTime(FIRST_CONTENT_LIMIT_MS - 1));
    expect(onShown).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onShown).toHaveBeenCalledTimes(1);

    // The same `AfterHold` stays mounted and keeps its signal, so cards that commit after the
    // limit fire it a second time without another report.
    rerender(
      <AfterHold hold={undefined} held={<p>held frame</p>} onShown={onShown}>
        <Cards />
      </AfterHold>,
    );
    act(() => vi.advanceTimersByTime(FIRST_CONTENT_LIMIT_MS));
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('draws the pages at once without a hold, shown with their first content', () => {
    const onShown = vi.fn();
    render(
      <AfterHold hold={undefined} held={<p>held frame</p>} onShown={onShown}>
        <Cards />
      </AfterHold>,
    );
    expect(screen.getByText('first cards')).toBeTruthy();
    // No waiting is needed: the slot reports from a layout effect, which has run by the time
    // `render` returns.
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
