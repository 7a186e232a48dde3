/*
 * Checks when the size hook reads an element, when it draws the result and how long it goes on
 * observing. Elements get counting size getters, components log what they render, and a fake
 * observer delivers reports on demand. The tests compare those logs at exact moments, so most of
 * them depend on the order of clearing a log, acting and looking. Two of them leave React's test
 * batching for part of their run, because batching would hide whether a draw was synchronous.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useClientSize } from './use-client-size';
import { FakeResizeObserver } from '@/test/fake-resize-observer';

/** What the observer reports for these elements: only the target is read. */
const entriesFor = (targets: Element[]) => targets.map((target) => ({ target }) as ResizeObserverEntry);

/** An element whose size reads are counted: each one would force a layout in a browser. */
function sized(element: HTMLElement, size: { width: number; height: number }, reads: string[]) {
  // The comma expression logs the read and then returns the size. It looks the size up on each
  // read, so a test can resize the element by changing the object it passed in. `configurable`
  // lets the property be defined again when the ref callback runs once more.
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => (reads.push(`${element.id}.width`), size.width) });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => (reads.push(`${element.id}.height`), size.height) });
}

function Measured({ id, sizes, reads, renders }: { id: string; sizes: Record<string, { width: number; height: number }>; reads: string[]; renders: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useClientSize(ref);
  // Logged after the hook returns, so each entry is a size that was really handed to a render.
  renders.push(`${id} ${width}x${height}`);
  return (
    <div
      id={id}
      ref={(element) => {
        // The getters go on before the ref is filled, so the hook cannot reach the element through
        // the ref without being counted. The callback is a new function on each render, so React
        // calls it again after an update.
        if (element) sized(element, sizes[id]!, reads);
        ref.current = element;
      }}
    />
  );
}

/** Runs `body` outside React's test batching, as the browser runs tasks: only a synchronous draw shows at once. */
async function unbatched(body: () => Promise<void>): Promise<void> {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
  } finally {
    // Restored even when the body throws, so a failed expectation does not change how later tests
    // run.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

/** Lets the microtasks queued so far run (the browser paints only after them). */
const afterMicrotasks = () => new Promise<void>((done) => queueMicrotask(done));

describe('useClientSize', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('reads the first sizes of a commit after it, all before drawing, and draws them before the next task', async () => {
    const sizes = { a: { width: 120, height: 40 }, b: { width: 300, height: 20 } };
    const reads: string[] = [];
    const renders: string[] = [];
    await unbatched(async () => {
      render(
        <>
          <Measured id="a" sizes={sizes} reads={reads} renders={renders} />
          <Measured id="b" sizes={sizes} reads={reads} renders={renders} />
        </>,
      );
      // The commit is done but the microtasks have not run, so a read found here would have forced
      // a layout inside the commit.
      expect(reads).toEqual([]);
      // Drops the renders made before measuring, so the check below sees only the draws that
      // follow it.
      renders.length = 0;
      await afterMicrotasks();
      // Both elements are read in one go; a draw between them would make the second read lay the
      // page out again.
      expect(reads).toEqual(['a.width', 'a.height', 'b.width', 'b.height']);
      // One entry per component: each is drawn once, with its final size.
      expect(renders).toEqual(['a 120x40', 'b 300x20']);
    });
    // The hook makes one observer for the whole page.
    expect(FakeResizeObserver.made).toHaveLength(1);
  });

  it('draws what the observer reports as an ordinary update, never inside its callback', async () => {
    const sizes = { a: { width: 120, height: 40 } };
    const reads: string[] = [];
    const renders: string[] = [];
    const view = render(<Measured id="a" sizes={sizes} reads={reads} renders={renders} />);
    await act(afterMicrotasks);
    expect(renders.at(-1)).toBe('a 120x40');
    const element = view.container.querySelector('#a')!;
    const observer = FakeResizeObserver.last!;
    // The getter reads this same object, so the element now measures 0 wide. Zero is a real size
    // and has to be drawn like any other.
    sizes.a.width = 0;
    await unbatched(async () => {
      // A draw in the callback would change sizes the browser is still delivering.
      observer.deliver(entriesFor([element]));
      expect(renders.at(-1)).toBe('a 120x40');
      // The draw comes in some later task, so this polls instead of counting microtasks.
      await vi.waitFor(() => expect(renders.at(-1)).toBe('a 0x40'));
    });
  });

  it('gives a second view of an observed element its last size, and lets go of the element with the last view', async () => {
    const sizes = { a: { width: 80, height: 10 } };
    const reads: string[] = [];
    const renders: string[] = [];
    // Passes the element itself rather than a ref, the other form the hook accepts.
    function Second({ element }: { element: HTMLElement }) {
      const { width } = useClientSize(element);
      renders.push(`second ${width}`);
      return null;
    }
    const first = render(<Measured id="a" sizes={sizes} reads={reads} renders={renders} />);
    await act(afterMicrotasks);
    const element = first.container.querySelector<HTMLElement>('#a')!;
    const observer = FakeResizeObserver.last!;
    // Cleared so that a read made for the second view would stand out.
    reads.length = 0;
    const second = render(<Second element={element} />);
    // The stored 80 is there as soon as `render` returns, with no wait for microtasks and no new
    // read.
    expect(renders.at(-1)).toBe('second 80');
    expect(reads).toEqual([]);
    first.unmount();
    // The second view still uses the element, so the first one's cleanup must not stop the
    // observing.
    expect(observer.targets.has(element)).toBe(true);
    second.unmount();
    expect(observer.targets.has(element)).toBe(false);
  });

  it('measures once at mount where there is no resize observer', () => {
    // Replaces the fake from `beforeEach` for this test alone; `afterEach` undoes both.
    vi.stubGlobal('ResizeObserver', undefined);
    const reads: string[] = [];
    const renders: string[] = [];
    render(<Measured id="a" sizes={{ a: { width: 50, height: 5 } }} reads={reads} renders={renders} />);
    // No microtasks are awaited: without an observer the size has to be there when `render`
    // returns.
    expect(renders.at(-1)).toBe('a 50x5');
  });
});
