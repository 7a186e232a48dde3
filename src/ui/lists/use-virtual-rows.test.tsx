/*
 * Mounts small lists around the hook with a fake resize observer, so each test decides when an
 * element counts as laid out. The hook's result leaves through `seen` during render: tests read
 * the latest view and can count the calls as renders. Layout getters are spied on, either to count
 * reads or to return fixed values. Order matters for a list read from its start: it first draws
 * for a guessed view and attaches to its scroller only after that scroller's first report.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVirtualRows, type VirtualRows } from './use-virtual-rows';
import { FakeResizeObserver } from '@/test/fake-resize-observer';

/** Reports `blockSize` for `target` to the observers watching it. */
const reportSize = (target: Element, blockSize: number) => {
  // The hook takes a scroller's size from `clientWidth` and `clientHeight`, not from this entry,
  // so a test that needs a certain view height must mock `clientHeight` too. A row's size does
  // come from the entry.
  const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 360 }], contentRect: { width: 360, height: blockSize } } as unknown as ResizeObserverEntry;
  act(() => FakeResizeObserver.deliverToWatchers(entry));
};

const ESTIMATE = 50;

/**
 * `overscan` is 0 here, unlike the hook's own default of 4, so row counts follow from the view
 * alone. Without `guess` the hook falls back to its 740 px view.
 */
function List({ count, anchorTo, overscan = 0, guess, from, seen }: { count: number; anchorTo?: 'end'; overscan?: number; guess?: number; from?: number; seen: (view: VirtualRows) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const view = useVirtualRows({
    count,
    scroller: () => scroller.current,
    estimate: () => ESTIMATE,
    overscan,
    ...(anchorTo ? { anchorTo } : {}),
    ...(guess ? { view: { width: 360, height: guess } } : {}),
    ...(from !== undefined ? { initialOffset: from } : {}),
  });
  // Called in the render itself, so an array filled here grows by one for each render of the list.
  seen(view);
  return (
    <div ref={scroller} data-testid="scroller">
      {view.rows.map((row) => (
        <div key={row.key} ref={view.measure} data-index={row.index} data-testid="row" />
      ))}
    </div>
  );
}

/** Rows inside a scroller owned by their parent, which makes a new ref callback in each render. */
function RowsOf({ scroller }: { scroller: () => HTMLElement | null }) {
  // The rows get no `measure` ref, so they keep their estimate; only the handling of the scroller
  // is exercised.
  const view = useVirtualRows({ count: 5, scroller, estimate: () => ESTIMATE });
  return view.rows.map((row) => <div key={row.key} data-index={row.index} />);
}

/**
 * A new inline ref makes React call the old one with null and the new one with the element in each
 * commit. The child's layout effects run in between and find `scroller.current` null, the gap that
 * `keptScroller` bridges.
 */
function ParentScroller({ redraw }: { redraw: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(element) => {
        scroller.current = element;
      }}
      data-testid="scroller"
      data-redraw={redraw}
    >
      <RowsOf scroller={() => scroller.current} />
    </div>
  );
}

describe('useVirtualRows', () => {
  let heightReads: number;
  beforeEach(() => {
    FakeResizeObserver.made = [];
    // Must be in place before the first render: with no ResizeObserver the hook draws its full
    // overscan at once instead of waiting for a report.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    heightReads = 0;
    // Each read would force a layout in a browser.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
      heightReads += 1;
      return 80;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws new rows at their estimate without reading their size, then takes the size the observer reports', () => {
    let view: VirtualRows | null = null;
    const { getAllByTestId, getByTestId } = render(<List count={3} seen={(v) => (view = v)} />);
    // The row refs have run by now, but without an observer entry the hook answers with the cached
    // or estimated size.
    expect(heightReads).toBe(0);
    expect(view!.total).toBe(3 * ESTIMATE);
    reportSize(getByTestId('scroller'), 740);
    reportSize(getAllByTestId('row')[0]!, 120);
    expect(view!.total).toBe(120 + 2 * ESTIMATE);
  });

  it('reads neither the size nor the offset of its scroller before the observer reports it laid out', () => {
    // The getters below count their reads; the values they return, 400 and 0, fit the guessed view
    // at its top.
    const reads = { size: 0, offset: 0 };
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (reads.size++, 400));
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => (reads.offset++, 0));
    let view: VirtualRows | null = null;
    const { getByTestId, rerender } = render(<List count={100} overscan={2} guess={400} seen={(v) => (view = v)} />);
    // A second commit runs the layout effects again, which must still not attach the list.
    rerender(<List count={100} overscan={2} guess={400} seen={(v) => (view = v)} />);
    expect(reads).toEqual({ size: 0, offset: 0 });
    expect(view!.virtualizer.scrollElement).toBeNull();
    reportSize(getByTestId('scroller'), 400);
    expect(view!.virtualizer.scrollElement).toBe(getByTestId('scroller'));
  });

  // Gives the first and last drawn index; both are undefined for an empty list.
  const rowsOf = (view: VirtualRows) => [view.rows[0]?.index, view.rows.at(-1)?.index];

  // The guess of 400 holds 400 / 50 = 8 rows, 0..7, with no overscan yet. Once laid out, the
  // overscan of 2 counts: a height of 200 wants 0..5, already covered; 400 wants 0..9; 600 shows
  // 0..11 and wants 0..13.
  it.each([
    // The rows drawn for the guess cover a shorter view: drawn again, the first frame would cost twice.
    { name: 'a view shorter than the guess keeps the rows drawn', height: 200, rows: [0, 7], redrawn: false },
    { name: 'the guessed view adds the rows past it', height: 400, rows: [0, 9], redrawn: true },
    { name: 'a view taller than the guess draws its rows', height: 600, rows: [0, 13], redrawn: true },
  ])('draws the rows of its guessed view, none past it, until laid out: $name', ({ height, rows, redrawn }) => {
    const views: VirtualRows[] = [];
    const { getByTestId } = render(<List count={100} overscan={2} guess={400} seen={(v) => views.push(v)} />);
    expect(rowsOf(views.at(-1)!)).toEqual([0, 7]);
    // Taken before the report, so any further call of `seen` means that the report caused a
    // render.
    const renders = views.length;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
    reportSize(getByTestId('scroller'), height);
    expect(rowsOf(views.at(-1)!)).toEqual(rows);
    expect(views.length > renders).toBe(redrawn);
  });

  // An offset of 1000 is 1000 / 50 = 20 rows down, and the 400 px view then shows 20..27.
  it.each([
    { name: 'a list coming back starts at its offset', from: 1000, rows: [20, 27], moved: [1000] },
    { name: 'a new list starts at its top', from: undefined, rows: [0, 7], moved: [0] },
  ])('draws its first rows at the offset it is given and moves its scroller there as it attaches: $name', ({ from, rows, moved }) => {
    const views: VirtualRows[] = [];
    const { getByTestId } = render(<List count={100} guess={400} from={from} seen={(v) => views.push(v)} />);
    expect(rowsOf(views.at(-1)!)).toEqual(rows);
    // The document here has no scrolling of its own: the scroller's writes are recorded.
    const scrolls: number[] = [];
    // Replaced before the report, because attaching is what writes the offset. A call without
    // `top` records NaN and fails the comparison.
    getByTestId('scroller').scrollTo = ((options: ScrollToOptions) => scrolls.push(options.top ?? NaN)) as Element['scrollTo'];
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    reportSize(getByTestId('scroller'), 400);
    expect(scrolls).toEqual(moved);
  });

  // No size is reported here: a list anchored to its end attaches at once and reads
  // `offsetHeight`, so the total is 3 * 80 = 240 rather than the estimated 150.
  it('measures the rows of a list read from its end in the commit that draws them', () => {
    let view: VirtualRows | null = null;
    render(<List count={3} anchorTo="end" seen={(v) => (view = v)} />);
    expect(heightReads).toBeGreaterThan(0);
    expect(view!.total).toBe(3 * 80);
  });

  it('renders a scroll step only when it changes the rows to draw, and keeps the view drawn', async () => {
    // Gives the scroller the full 5000 px of its 100 rows, of which 740 are in view.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100 * ESTIMATE);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
    const views: VirtualRows[] = [];
    const { getByTestId } = render(<List count={100} overscan={4} seen={(v) => views.push(v)} />);
    const scroller = getByTestId('scroller');
    reportSize(scroller, 740);
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      // The async `act` lets the render queued by the scroll event finish before the rows are
      // looked at.
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
        await Promise.resolve();
      });
    };
    // This step sets the direction to forward. The view is now 1..15, so rows 0..20 are drawn (15
    // + 4 + 1). The next step shows 2..16 and needs row 20 at most, hence no render.
    await scrollTo(ESTIMATE);
    const renders = views.length;
    const drawn = views.at(-1)!.rows.map((row) => row.index);
    // A row further: the rows drawn ahead still cover the view.
    await scrollTo(2 * ESTIMATE);
    expect(views.length).toBe(renders);
    for (const top of [3, 6, 10, 20].map((rows) => rows * ESTIMATE)) {
      await scrollTo(top);
      const shown = views.at(-1)!.rows.map((row) => row.index);
      // For a top of 150 the view ends at 890, so its last row is ceil(17.8) - 1 = 17.
      const inView = { first: top / ESTIMATE, last: Math.ceil((top + 740) / ESTIMATE) - 1 };
      expect(shown[0]).toBeLessThanOrEqual(inView.first);
      expect(shown.at(-1)).toBeGreaterThanOrEqual(inView.last);
    }
    // A list that drew all its rows from the start would pass the loop above, but not this check.
    expect(views.at(-1)!.rows.map((row) => row.index)).not.toEqual(drawn);
  });

  it('keeps a scroller whose owner makes a new ref callback in each render', () => {
    // The first render comes before the spy, so only listeners added by the two later commits are
    // counted.
    const { getByTestId, rerender } = render(<ParentScroller redraw={0} />);
    // Let go and taken again, the scroller would get its scroll listener anew.
    const listens = vi.spyOn(getByTestId('scroller'), 'addEventListener');
    rerender(<ParentScroller redraw={1} />);
    rerender(<ParentScroller redraw={2} />);
    expect(listens.mock.calls.filter(([type]) => type === 'scroll')).toEqual([]);
  });
});
