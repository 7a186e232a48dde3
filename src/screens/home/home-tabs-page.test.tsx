/*
 * Drives the tabbed home page with a real sub-tab model and plain text pages, and checks which
 * pages are drawn, which one is selected and when the strip is moved by code. The first group
 * works through taps, wheel turns and drags. The second gives the strip a made-up width and
 * offset, because jsdom does no layout, then plays scroll, `scrollend`, touch and key events in
 * the order a browser would send them. There the selection may change only after a scroll the user
 * made; other scrolls must be undone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationContext } from '@/nav/navigation-context';
import { ValueNotifier } from '@/core/value-notifier';
import { FakeResizeObserver } from '@/test/fake-resize-observer';
import { WithAppTexts } from '@/test/with-app-texts';
import { HomeShellController } from '@/state/home/home-shell-controller';
import { ShellPopupQueue } from '@/state/home/shell-popup-queue';
import { SubTabModel } from '@/state/home/sub-tab-model';
import { HomeTabKind } from '@/state/home/home-tab-kind';
import { HomeTabsPage, type HomeTabsPageProps } from './home-tabs-page';

/** A shell whose start-up checks find nothing to show. */
function quietShell() {
  // A new queue and new notifiers on every call keep one test's shell state out of the next. Both
  // lookups reject, so neither delivers any update data.
  return {
    config: { updateInfo: new ValueNotifier(null), initialisation: Promise.resolve(0), versionText: () => Promise.reject(new Error('none')) },
    settings: new ValueNotifier(null),
    queue: new ShellPopupQueue(),
    requestUpdateInfo: () => Promise.reject(new Error('none')),
  };
}

// The badge's code (with its animation library) loads lazily; taken in once here so that a busy
// machine slows the set-up, not the wait for the badge.
beforeAll(() => import('./home-tab-badge'), 30_000);

/**
 * Returns the notifiers and the model the page was given, so a test can change the input from
 * outside and read the selection back. The badge list starts empty and the header value at 0.
 */
function mount(pages = plainPages()) {
  const header = new ValueNotifier(0);
  const model = new SubTabModel(new HomeShellController(quietShell()));
  const badges = new ValueNotifier<readonly unknown[] | null>([]);
  render(
    <WithAppTexts>
      <NavigationContext value={null}>
        <HomeTabsPage
          model={model}
          headerValue={header}
          badgeList={badges}
          pages={pages}
        />
      </NavigationContext>
    </WithAppTexts>,
  );
  return { header, badges, model };
}

/**
 * Each page prints its own `active` flag. The text "first false" therefore means drawn but not on
 * show, while no "first" text at all means the page was not drawn.
 */
function plainPages(): HomeTabsPageProps['pages'] {
  return {
    [HomeTabKind.following]: ({ active }) => <p>first {String(active)}</p>,
    [HomeTabKind.roomLists]: ({ active }) => <p>second {String(active)}</p>,
    [HomeTabKind.kindChoice]: ({ active }) => <p>third {String(active)}</p>,
    [HomeTabKind.liveEntries]: ({ active }) => <p>fourth {String(active)}</p>,
  };
}

describe('HomeTabsPage', () => {
  // Display order differs from the kinds' numbers: the live entries come third on the strip and
  // the kind choice last. Later offsets and neighbours follow the display order.
  it('shows the tabs in order 0, 1, 3, 2, opens on the second and selects through the model', () => {
    const { model } = mount();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Following', 'For you', 'Live', 'Choose']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('For you');
    expect(screen.getByText('second true')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Live' }));
    expect(screen.getByText('fourth true')).toBeInTheDocument();
    expect(model.selected.value).toBe(HomeTabKind.liveEntries);
  });

  it('badges the first title while the list is not empty and hides the header above 1', async () => {
    const { header, badges } = mount();
    expect(screen.queryByTestId('home-badge')).toBeNull();
    act(() => {
      badges.value = ['x'];
    });
    // The badge's code is imported lazily, so it appears after a wait and not in the same tick.
    expect(await screen.findByTestId('home-badge')).toBeInTheDocument();
    act(() => {
      header.value = 2;
    });
    // `hidden: true` is needed because role queries skip elements under `aria-hidden`, which is
    // the very state expected here.
    expect(screen.getByRole('banner', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws the pages beside the shown one when a swipe moves, never on a tap or a list scroll', async () => {
    mount();
    const page = screen.getByText('second true');
    // A full tap, then a move with no button held, which is just a mouse passing over the page.
    fireEvent.pointerDown(page, { buttons: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(page);
    fireEvent.click(page);
    fireEvent.pointerMove(page, { buttons: 0, clientX: 20, clientY: 300 });
    // A page's own list scrolled by the wheel, a pointer or a finger is no swipe, even if the drag bends sideways later.
    fireEvent.wheel(page, { deltaY: 240 });
    // The first move goes 4 across and 60 up, which settles the drag as vertical. The next one, 80
    // to the left, must not turn it into a swipe.
    fireEvent.pointerDown(page, { buttons: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(page, { buttons: 1, clientX: 104, clientY: 240 });
    fireEvent.pointerMove(page, { buttons: 1, clientX: 20, clientY: 240 });
    // The same with a finger: 2 across against 100 up.
    fireEvent.touchStart(page, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 98, clientY: 200 }] });
    // Lets pending promise callbacks run first, so a neighbour drawn a moment late would still
    // fail the check below.
    await act(() => Promise.resolve());
    expect(screen.queryByText(/^(first|fourth) false$/)).toBeNull();
    // Now 40 across against 4 up, a sideways swipe. The pages on both sides of the second are
    // drawn, but the kind choice, two places away, is not.
    fireEvent.touchStart(page, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 60, clientY: 296 }] });
    expect(await screen.findByText('first false')).toBeInTheDocument();
    expect(screen.getByText('fourth false')).toBeInTheDocument();
    expect(screen.queryByText('third false')).toBeNull();
  });

  it('draws the pages beside the shown one on a sideways wheel turn', async () => {
    mount();
    fireEvent.wheel(screen.getByText('second true'), { deltaX: 120 });
    expect(await screen.findByText('first false')).toBeInTheDocument();
  });

  it('draws again only the pages a switch turns on or off, and keeps a visited page mounted', () => {
    // Each page raises its counter in its own render, so the numbers show which pages React drew
    // again.
    const draws = { following: 0, roomLists: 0, liveEntries: 0 };
    const pages = plainPages();
    mount({
      ...pages,
      [HomeTabKind.following]: ({ active }) => <p>first {String(active)} {++draws.following}</p>,
      [HomeTabKind.roomLists]: ({ active }) => <p>second {String(active)} {++draws.roomLists}</p>,
      [HomeTabKind.liveEntries]: ({ active }) => <p>fourth {String(active)} {++draws.liveEntries}</p>,
    });
    // After these two clicks the second, live and first pages have all been visited, and the live
    // page must still be mounted though it is off show.
    fireEvent.click(screen.getByRole('tab', { name: 'Live' }));
    fireEvent.click(screen.getByRole('tab', { name: /^Following/ }));
    expect(screen.getByText(/^first true/)).toBeInTheDocument();
    expect(screen.getByText(/^fourth false/)).toBeInTheDocument();
    // A copy is required: `draws` itself keeps changing, and comparing it with itself would prove
    // nothing.
    const before = { ...draws };
    // From the first tab to the second: the live entries page was not part of the switch.
    fireEvent.click(screen.getByRole('tab', { name: 'For you' }));
    expect(screen.getByText(/^second true/)).toBeInTheDocument();
    expect(screen.getByText(/^first false/)).toBeInTheDocument();
    expect(draws.liveEntries).toBe(before.liveEntries);
    expect(draws.roomLists).toBeGreaterThan(before.roomLists);
  });
});

describe('HomeTabsPage strip at rest', () => {
  // Pages sit side by side at multiples of this width: 0 is Following, 400 For you, 800 Live.
  const WIDTH = 400;
  // The stubbed observer and the prototype spies are global, so they are undone before another
  // test can meet them.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The strip with a width and an offset jsdom does not lay out; `scrollTo` moves it at once. */
  function laidOutStrip() {
    const strip = screen.getAllByRole('tabpanel', { hidden: true })[0]!.parentElement!;
    // Starts one page in, where the strip stands when the second tab is chosen.
    let left = WIDTH;
    const turns: ScrollToOptions[] = [];
    Object.defineProperty(strip, 'clientWidth', { value: WIDTH });
    // There is a getter but no setter, so the offset changes only through `scrollTo` or the
    // `scroll` helper below.
    Object.defineProperty(strip, 'scrollLeft', { get: () => left });
    strip.scrollTo = ((options: ScrollToOptions) => {
      // Only moves asked for by code are recorded. The `scroll` helper stands for the browser and
      // leaves `turns` alone, so an empty list means the page never moved the strip itself.
      turns.push(options);
      left = options.left ?? left;
    }) as HTMLElement['scrollTo'];
    const scroll = (to: number) => {
      left = to;
      fireEvent.scroll(strip);
    };
    const scrollEnd = () => fireEvent(strip, new Event('scrollend'));
    return { turns, scroll, scrollEnd };
  }

  // Waits one animation frame inside `act`, so work the page puts off to the next frame is done
  // and rendered before the checks.
  const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

  it.each([
    { name: 'lifted where it was touched', lift: (node: Element) => fireEvent.touchEnd(node, { changedTouches: [{ identifier: 1 }], touches: [] }) },
    {
      // A list drops rows it scrolls out: the lift then never reaches the strip.
      name: 'lifted after the list dropped the touched node',
      lift: (node: Element) => {
        // An event sent to a detached node has no ancestors to bubble through, so only a listener
        // on the node itself can hear this lift.
        node.remove();
        fireEvent.touchEnd(node, { changedTouches: [{ identifier: 1 }], touches: [] });
      },
    },
  ])('chooses the page a swipe rests on once the finger is up, not at the last snap under it ($name)', async ({ lift }) => {
    const { model } = mount();
    const strip = laidOutStrip();
    const node = screen.getByText('second true');
    fireEvent.touchStart(node, { touches: [{ identifier: 1, clientX: 300, clientY: 300 }], changedTouches: [{ identifier: 1, clientX: 300, clientY: 300, target: node }] });
    fireEvent.touchMove(node, { touches: [{ identifier: 1, clientX: 100, clientY: 302 }] });
    // Offset 800 over a width of 400 is position 2, the live entries. The selection must still
    // hold at the second tab while the finger is down.
    strip.scroll(2 * WIDTH);
    // The snap before this swipe ends while the finger is still down.
    strip.scrollEnd();
    await nextFrame();
    expect(model.selected.value).toBe(HomeTabKind.roomLists);
    lift(node);
    await nextFrame();
    expect(model.selected.value).toBe(HomeTabKind.liveEntries);
    // The strip already rests on the newly chosen page, so choosing it must not scroll it again.
    expect(strip.turns).toEqual([]);
  });

  // In the first two rows the key does not turn the strip: Tab moves focus and an arrow in a field
  // moves the caret. The scroll to 0 is then undone with a jump to 400. In the third, the scroll
  // to 800 counts as the user's and selects the live entries.
  it.each([
    { name: 'a Tab key, then a re-snap to the start', key: 'Tab', in: 'page', to: 0, want: HomeTabKind.roomLists, turned: true },
    { name: 'an arrow key in a text field, then a re-snap', key: 'ArrowLeft', in: 'field', to: 0, want: HomeTabKind.roomLists, turned: true },
    { name: 'an arrow key that turns the strip', key: 'ArrowRight', in: 'page', to: 2 * WIDTH, want: HomeTabKind.liveEntries, turned: false },
  ])('takes a scroll after a key for the user\'s only when the key turns the strip ($name)', async ({ key, in: where, to, want, turned }) => {
    // The second page becomes a text field, so the same mount can take a key either in the field
    // or on the panel around it.
    const { model } = mount({ ...plainPages(), [HomeTabKind.roomLists]: () => <input aria-label="field" /> });
    const strip = laidOutStrip();
    fireEvent.keyDown(where === 'field' ? screen.getByRole('textbox') : screen.getByRole('tabpanel', { name: 'For you' }), { key });
    strip.scroll(to);
    strip.scrollEnd();
    await nextFrame();
    expect(model.selected.value).toBe(want);
    expect(strip.turns).toEqual(turned ? [{ left: WIDTH, behavior: 'instant' }] : []);
  });

  it('reads nothing of the strip in its first commit, and turns it to the chosen page once its width is reported', () => {
    // The stub and spies must be in place before `mount`, since the first commit is what is being
    // watched and the strip does not exist until then.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    const offsets = vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockReturnValue(0);
    mount();
    expect(reads).not.toHaveBeenCalled();
    expect(offsets).not.toHaveBeenCalled();
    const strip = screen.getAllByRole('tabpanel', { hidden: true })[0]!.parentElement!;
    const turns: ScrollToOptions[] = [];
    strip.scrollTo = ((options: ScrollToOptions) => void turns.push(options)) as HTMLElement['scrollTo'];
    // Reports a width of 400 while the offset still reads 0. The chosen second page starts at 400,
    // so one instant turn is expected.
    act(() => FakeResizeObserver.deliverToWatchers({ target: strip, contentRect: { width: WIDTH, height: 700 } } as unknown as ResizeObserverEntry));
    expect(turns).toEqual([{ left: WIDTH, behavior: 'instant' }]);
  });

  it('puts a scroll nobody turned back on the chosen page', async () => {
    const { model } = mount();
    const strip = laidOutStrip();
    // The browser re-snaps the strip to its start when a popup over it closes.
    strip.scroll(0);
    strip.scrollEnd();
    await nextFrame();
    // No touch, wheel or key came before this scroll, so the selection wins over the offset and
    // the strip goes back to 400 without animation.
    expect(strip.turns).toEqual([{ left: WIDTH, behavior: 'instant' }]);
    expect(model.selected.value).toBe(HomeTabKind.roomLists);
  });
});
